/*
 * Runs two games, rock-paper-scissors against two opponents and a prize wheel with chests for the
 * day's draws. Outcomes come from a queue of preset hands or sectors if one is filled, otherwise
 * from a seeded generator whose seed lives in the shared state. Handlers check the request and the
 * balance first, then settle through `moveBalance` and update the player's counts and the public
 * lists. `playerOf` creates a player on first use and clears the wheel counts when the day
 * changes.
 */
import {
  GRAND_PRIZE,
  WHEEL_PRICE,
  announcements,
  opponentNames,
  pastRockWinners,
  pastStreaks,
  wheelChests,
  wheelPrizes,
} from '../fixtures/games'
import type { Domain, OpContext } from '../types'
import type { User } from '../users'
import { pictureUrl } from '../floor/pictures'
import { CAUSE, moveBalance } from '../floor'

/**
 * With the base stake of 10 these give stakes of 10, 20, 50 and 100.
 */
const MULTIPLES = [1, 2, 5, 10]
const BASE_STAKE = 10
/**
 * The one pay type `rock_paper` accepts, also the key of its label in `PAY_TYPE`; play is settled
 * in `integral`.
 */
const POINTS = 3
const PAY_TYPE = { 1: '金币', 2: '夺宝币', 3: '积分' }
const NOT_SIGNED_IN = { code: 401, msg: '请先登录' }

/**
 * Wins, streak and best carry over from day to day; only the wheel counts below are daily.
 */
interface Player {
  wins: number
  streak: number
  best: number
  /** the day the wheel counts are for, and what was done that day */
  day: string
  draws: number
  /**
   * Indexes into `wheelChests` of the chests opened that day.
   */
  claimed: number[]
}

export interface GamesState {
  /**
   * Shared by all draws of all players, so any request that takes a fraction, even `rock_list`,
   * shifts the results after it.
   */
  seed: number
  players: Map<number, Player>
  winners: { id: number; name: string; num: number }[]
  /**
   * Rows carry a name but no account id; `rock_paper` finds a player's row by nickname.
   */
  streaks: { name: string; count: number }[]
  wheelLines: string[]
  /** test mode: the opponents' next hands, the wheel's next sectors */
  riggedHands: number[]
  riggedSectors: number[]
  /**
   * Continues after the ids given to the past winners in `createState`.
   */
  nextWinner: number
}

/** A small seeded source of fractions, so every start plays the same. */
function nextFraction(state: GamesState): number {
  // The advanced seed is written back, or each call would return the same fraction. `| 0` wraps
  // the sum to 32 bits.
  let t = (state.seed = (state.seed + 0x6d2b79f5) | 0)
  t = Math.imul(t ^ (t >>> 15), t | 1)
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
  // `>>> 0` makes the mixed value unsigned; dividing by 2 to the 32nd then gives a fraction from 0
  // up to but not including 1, so `floor(f * n)` stays a valid index.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296
}

const gamesState = (ctx: { state: OpContext['state'] }) => ctx.state.games as GamesState

/**
 * Uses the server's local day without zero padding, as in 2027-1-5. That is enough for the
 * equality test in `playerOf`, but such texts do not sort by date.
 */
function dayOf(ms: number) {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

function playerOf(ctx: OpContext, user: User): Player {
  const state = gamesState(ctx)
  let p = state.players.get(user.id)
  if (!p) state.players.set(user.id, (p = { wins: 0, streak: 0, best: 0, day: '', draws: 0, claimed: [] }))
  const today = dayOf(ctx.now())
  // Changes the object in place, so the one in the map is updated too. A new player's empty `day`
  // also passes through here.
  if (p.day !== today) Object.assign(p, { day: today, draws: 0, claimed: [] })
  return p
}

/** 1 rock beats 2 scissors, 2 beats 3 paper, 3 beats 1. */
export function duel(mine: number, theirs: number): number {
  // Returns 1 for a win, 0 for a tie and -1 otherwise. Any unequal pair not listed counts as a
  // loss, so hands must be checked to be 1, 2 or 3 beforehand.
  if (mine === theirs) return 0
  return (mine === 1 && theirs === 2) || (mine === 2 && theirs === 3) || (mine === 3 && theirs === 1) ? 1 : -1
}

/**
 * Keeps the first three and last four characters: 12345678901 becomes 123****8901.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

function streakRows(state: GamesState) {
  // Sorted on a copy, because `sort` would reorder the state's own list.
  return [...state.streaks]
    .sort((a, b) => b.count - a.count)
    .slice(0, 10)
    .map((s) => ({ rps_uname: s.name, count: s.count }))
}

function chestRows(p: Player) {
  // 2 is opened, 1 can be opened, 0 needs more draws; opened is tested first because the draws
  // still meet the need.
  return wheelChests.map((c, i) => ({
    status: p.claimed.includes(i) ? 2 : p.draws >= c.need ? 1 : 0,
    reward_num: c.reward_num,
    reward_type: c.reward_type,
    need: c.need,
  }))
}

function wheelSector(state: GamesState): number {
  // A preset sector is used up by one spin and takes no fraction, so the seed stays where it was.
  const rigged = state.riggedSectors.shift()
  if (rigged !== undefined) return rigged
  const total = wheelPrizes.reduce((sum, p) => sum + p.weight, 0)
  // Picks by weight. With weights 5, 3 and 2 a fraction of 0.6 gives 6; less 5 leaves 1, less 3
  // falls below zero, so sector 1 wins.
  let pick = nextFraction(state) * total
  for (let i = 0; i < wheelPrizes.length; i++) {
    pick -= wheelPrizes[i].weight
    if (pick < 0) return i
  }
  return 0
}

export const games: Domain<GamesState> = {
  name: 'games',
  // The fixture lists are copied because play appends to them and raises streak counts; a fresh
  // state must not start from changed fixtures.
  createState() {
    return {
      seed: 20261230,
      players: new Map(),
      winners: pastRockWinners.map((w, i) => ({ id: i + 1, ...w })),
      streaks: pastStreaks.map((s) => ({ ...s })),
      wheelLines: [...announcements[10]],
      riggedHands: [],
      riggedSectors: [],
      nextWinner: pastRockWinners.length + 1,
    }
  },
  ops: {
    rock_list(ctx) {
      const state = gamesState(ctx)
      const first = Math.floor(nextFraction(state) * opponentNames.length)
      // The offset runs from 1 to one less than the number of names, so with two or more names the
      // second differs from the first. With 5 names, first 3 and a fraction of 0.5: (3 + 1 + 2) %
      // 5 = 1.
      const second =
        (first + 1 + Math.floor(nextFraction(state) * (opponentNames.length - 1))) % opponentNames.length
      const player = ctx.user ? playerOf(ctx, ctx.user) : null
      return {
        code: 200,
        msg: 'ok',
        data: {
          magnification: MULTIPLES,
          num: BASE_STAKE,
          computer_one: opponentNames[first],
          computer_two: opponentNames[second],
          data: streakRows(state),
          my_win: player?.wins ?? 0,
          u_integral: ctx.user?.integral ?? 0,
          rank_list: state.winners
            .slice(-10)
            .reverse()
            .map((w) => ({ rps_id: w.id, rps_uname: w.name, rps_num: w.num, rps_gold_type: POINTS })),
          payType: PAY_TYPE,
        },
      }
    },

    rock_paper(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const state = gamesState(ctx)
      const multiple = Number(ctx.fields.magnification)
      const rock = Number(ctx.fields.rock)
      if (!MULTIPLES.includes(multiple)) return { code: 400, msg: '没有这个积分场' }
      if (Number(ctx.fields.type) !== POINTS) return { code: 400, msg: '只能用积分参加' }
      if (![1, 2, 3].includes(rock)) return { code: 400, msg: '请先选择再出拳' }
      // Multiple 5 stakes 50 and needs a balance of 150. The most a round can cost is two stakes,
      // 100, so the balance cannot go below zero.
      const stake = BASE_STAKE * multiple
      // the stake is the server's own, whatever the page believes
      if (user.integral < stake * 3) return { code: 7001, msg: '积分不足，请选择其他场！' }
      // Takes a preset hand while there is one, otherwise 1, 2 or 3.
      const hand = () => state.riggedHands.shift() ?? 1 + Math.floor(nextFraction(state) * 3)
      const one = hand()
      const two = hand()
      // The two duels add up to -2 to 2. Rock against two scissors scores 2 and pays two stakes;
      // against scissors and paper it scores 0, which is a draw with nothing won or lost.
      const score = duel(rock, one) + duel(rock, two)
      const num = Math.abs(score) * stake
      moveBalance(ctx.state, user, 'integral', Math.sign(score) * num, CAUSE.fingerGuess, ctx.now())
      const player = playerOf(ctx, user)
      if (score > 0) {
        player.wins += 1
        player.streak += 1
        state.winners.push({ id: state.nextWinner++, name: user.nickname, num })
        // The board changes only when the player beats their own best. `Math.max` keeps a higher
        // count already standing under that nickname. A draw leaves the streak alone; a loss ends
        // it.
        if (player.streak > player.best) {
          player.best = player.streak
          const row = state.streaks.find((s) => s.name === user.nickname)
          if (row) row.count = Math.max(row.count, player.best)
          else state.streaks.push({ name: user.nickname, count: player.best })
        }
      } else if (score < 0) player.streak = 0
      return {
        code: 200,
        msg: 'ok',
        data: {
          computer_one: one,
          computer_two: two,
          result: score > 0 ? 1 : score < 0 ? 2 : 3,
          num,
          type: PAY_TYPE[POINTS],
          my_win: player.wins,
          rank: streakRows(state),
          u_integral: user.integral,
        },
      }
    },

    reward_list(ctx) {
      return {
        code: 200,
        msg: 'ok',
        data: {
          list: wheelPrizes.map((p) => ({ img: pictureUrl(ctx.origin, p.picture) })),
          needb: WHEEL_PRICE,
          coinu: ctx.user?.integral ?? 0,
          luckv: ctx.user?.fortune ?? 0,
          luckb: (ctx.user?.fortune ?? 0).toFixed(2),
        },
      }
    },

    get_reward(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const n = Number(ctx.fields.num)
      if (![1, 5, 10].includes(n)) return { code: 400, msg: '抽奖次数不对' }
      if (user.integral < WHEEL_PRICE * n) return { code: 7002, msg: '金币不足' }
      const state = gamesState(ctx)
      const player = playerOf(ctx, user)
      const now = ctx.now()
      // The full price of all draws is taken up front, so prizes won in this batch cannot help pay
      // for it.
      moveBalance(ctx.state, user, 'integral', -WHEEL_PRICE * n, CAUSE.wheel, now)
      const rows = []
      for (let i = 0; i < n; i++) {
        const index = wheelSector(state)
        const prize = wheelPrizes[index] ?? wheelPrizes[0]
        // Type 0 pays `integral`, 9 pays `subsidy`, and any other type pays `fortune`.
        const currency = prize.type === 0 ? 'integral' : prize.type === 9 ? 'subsidy' : 'fortune'
        moveBalance(ctx.state, user, currency, prize.num, CAUSE.wheel, now)
        // every draw adds to the fortune value; the grand prize spends it all
        moveBalance(ctx.state, user, 'fortune', index === GRAND_PRIZE ? -user.fortune : 1, CAUSE.wheel, now)
        // Counts spins, not requests: a batch of ten moves the chests on by ten.
        player.draws += 1
        // Only red packets of 5 or more are added to the public lines.
        if (prize.type === 9 && prize.num >= 5) {
          const what = `${prize.num}元现金红包`
          state.wheelLines.push(`恭喜 用户${masked(user.mobile)} 抽中 ${what}`)
        }
        rows.push({
          r_index: index,
          reward: { img: pictureUrl(ctx.origin, prize.picture), type: prize.type, num: prize.num },
        })
      }
      return { code: 200, msg: 'ok', data: rows }
    },

    turn_total_logs(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const player = playerOf(ctx, ctx.user)
      return { code: 200, msg: 'ok', data: { total: player.draws, list: chestRows(player) } }
    },

    get_turntotal_award(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const level = Number(ctx.fields.level)
      // Level is the chest's index. Text that is no number, a fraction, a negative or a too large
      // index all end as undefined and are refused.
      const chest = Number.isInteger(level) ? wheelChests[level] : undefined
      if (!chest) return { code: 400, msg: '没有这个宝箱' }
      const player = playerOf(ctx, user)
      if (player.claimed.includes(level)) return { code: 7003, msg: '宝箱已领取' }
      // With a need of 10 and 7 draws, the message asks for 3 more.
      if (player.draws < chest.need)
        return { code: 7004, msg: `再参与${chest.need - player.draws}次即可开启` }
      // Recorded before paying, so a repeated request is refused until the daily reset empties the
      // list.
      player.claimed.push(level)
      // These codes differ from the wheel's prize types: 1 is `fortune`, the rest `integral`.
      const currency = chest.reward_type === 1 ? 'fortune' : 'integral'
      moveBalance(ctx.state, user, currency, chest.reward_num, CAUSE.chest, ctx.now())
      return { code: 200, msg: '领取成功' }
    },

    get_announcement(ctx) {
      const type = Number(ctx.fields.type)
      // Type 10 reads the live lines, the newest ten with the latest last; other types come
      // straight from the fixtures, and an unknown one is refused below.
      const lines = type === 10 ? gamesState(ctx).wheelLines.slice(-10) : announcements[type]
      if (!lines) return { code: 400, msg: '没有这类公告' }
      return { code: 200, msg: 'ok', data: { list: lines.map((a_content) => ({ a_content })) } }
    },
  },
  testRoutes: {
    // the opponents' next hands, e.g. ?hands=2,2
    'games/hands'({ url, state }) {
      // Replaces the whole queue, which all players share. Values outside 1 to 3 are dropped, so a
      // call without hands empties it and play returns to the seeded source.
      const s = state.games as GamesState
      s.riggedHands = (url.searchParams.get('hands') ?? '')
        .split(',')
        .map(Number)
        .filter((h) => h >= 1 && h <= 3)
      return { ok: true, hands: s.riggedHands }
    },
    // the wheel's next sectors, e.g. ?sectors=7
    'games/sectors'({ url, state }) {
      // Only valid indexes of `wheelPrizes` are kept, since `wheelSector` returns a preset sector
      // unchecked.
      const s = state.games as GamesState
      s.riggedSectors = (url.searchParams.get('sectors') ?? '')
        .split(',')
        .map(Number)
        .filter((i) => Number.isInteger(i) && i >= 0 && i < wheelPrizes.length)
      return { ok: true, sectors: s.riggedSectors }
    },
  },
}
