/*
 * Keeps the coupon cards of all accounts in one list, pages through a caller's cards by status,
 * and spends a card by turning it into a balance change. Cards are seeded once when the state is
 * created and stay in the list after use, with a changed status.
 */
import { seedCards } from '../fixtures/coupons'
import type { Domain, OpContext, Reply } from '../types'
import type { User, Users } from '../users'
import { CAUSE, moveBalance } from '../floor'

/** A coupon card as the server keeps it. */
interface StoredCard {
  c_id: number
  userId: number
  c_type: 2 | 3 | 4
  /**
   * Can be text, so redeem converts it and counts anything that is not a number as 0.
   */
  c_num: number | string
  /** 1 usable, 2 used or expired */
  status: 1 | 2
  used_at?: number
}

interface CouponsState {
  cards: StoredCard[]
  nextId: number
}

const NOT_SIGNED_IN: Reply = { code: 401, msg: '请先登录' }
const MAX_PAGE = 50

function createState(users: Users): CouponsState {
  const state: CouponsState = { cards: [], nextId: 3001 }
  for (const [mobile, seeds] of Object.entries(seedCards)) {
    const user = users.byMobile(mobile)
    // Seeds for a number without an account are skipped and use up no card id.
    if (!user) continue
    for (const s of seeds) state.cards.push({ c_id: state.nextId++, userId: user.id, ...s })
  }
  return state
}

const couponsState = (ctx: OpContext) => ctx.state.coupons as CouponsState

/**
 * Missing or empty text gives the fallback; "0", "-1" and "1.5" give null, which card_list answers
 * with 400.
 */
function positive(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : null
}

/** What a card gives its owner when used. */
function redeem(ctx: OpContext, card: StoredCard, user: User): string {
  const amount = Number(card.c_num) || 0
  if (card.c_type === 2) {
    moveBalance(ctx.state, user, 'integral', amount, CAUSE.card, ctx.now())
    return `使用成功，${amount}U币已到账`
  }
  if (card.c_type === 3) {
    moveBalance(ctx.state, user, 'luckyCoins', amount, CAUSE.drawCard, ctx.now())
    return `使用成功，获得${amount}次夺宝机会`
  }
  return '使用成功，加速卡已生效'
}

export const coupons: Domain<CouponsState> = {
  name: 'coupons',
  createState,
  ops: {
    card_list(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      const page = positive(ctx.fields.page, 1)
      const num = positive(ctx.fields.num, 10)
      const status = ctx.fields.status === '2' ? 2 : ctx.fields.status === '1' ? 1 : null
      if (page === null || num === null || status === null) return { code: 400, msg: '参数错误' }
      // A larger num is cut to 50 rather than refused. Page 3 of size 20 then covers positions 40
      // to 59.
      const size = Math.min(num, MAX_PAGE)
      const mine = couponsState(ctx)
        .cards.filter((c) => c.userId === user.id && c.status === status)
        // the latest used card first among the spent ones
        .sort((a, b) => (b.used_at ?? 0) - (a.used_at ?? 0) || a.c_id - b.c_id)
      return {
        code: 200,
        msg: '获取成功',
        data: mine
          .slice((page - 1) * size, page * size)
          .map((c) => ({ c_id: c.c_id, c_num: c.c_num, c_type: c.c_type })),
      }
    },

    use_card(ctx) {
      const user = ctx.user
      if (!user) return NOT_SIGNED_IN
      // The owner is part of the search, so another user's card id reads as not existing.
      const card = couponsState(ctx).cards.find(
        (c) => String(c.c_id) === ctx.fields.id && c.userId === user.id,
      )
      if (!card) return { code: 400, msg: '卡券不存在' }
      if (card.status !== 1) return { code: 400, msg: '该卡券已失效' }
      // Marked as spent before the reward is paid, with no await in between, so a repeated call
      // finds status 2 and is refused.
      card.status = 2
      card.used_at = ctx.now()
      return { code: 200, msg: redeem(ctx, card, user) }
    },
  },
  testRoutes: {
    'coupons/list'({ url, state, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      return user ? (state.coupons as CouponsState).cards.filter((c) => c.userId === user.id) : []
    },
  },
}
