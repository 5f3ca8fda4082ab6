/*
 * Serves group-buy records seeded from a fixture, which stay unchanged once loaded. createState
 * gives each row an id and its owner's user id; get_group_record then pages through the caller's
 * own rows, while the two other operations summarise the rows of all accounts. The only value that
 * changes later is since, which anchors the countdowns.
 */
import { seedGroupRecords, type SeedGroupRecord } from '../fixtures/groupBuy'
import type { Domain, OpContext } from '../types'
import type { Users } from '../users'
import { pictureUrl } from '../floor/pictures'

interface GroupRecordRow extends SeedGroupRecord {
  id: number
  userId: number
}

/**
 * Rows of all accounts share one list, so per-user answers must filter by userId.
 */
export interface GroupBuyState {
  records: GroupRecordRow[]
  /** the server clock when the first call came; seeded end times count from it */
  since: number | null
}

const AVATARS = 4
const NOT_SIGNED_IN = { code: 401, msg: '请先登录' }

const groupBuyState = (ctx: { state: OpContext['state'] }) => ctx.state.groupBuy as GroupBuyState

/**
 * Missing, zero or unreadable values fall back to page 1 and 4 rows; negative ones rise to 1, and
 * num stops at 50.
 */
function pageArgs(fields: Record<string, string>) {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const num = Math.min(50, Math.max(1, Math.floor(Number(fields.num)) || 4))
  return { page, num }
}

export const groupBuy: Domain<GroupBuyState> = {
  name: 'groupBuy',
  createState(users: Users) {
    let id = 1
    const records: GroupRecordRow[] = []
    for (const [mobile, rows] of Object.entries(seedGroupRecords)) {
      const user = users.byMobile(mobile)
      // Rows for an unknown mobile are dropped without using up ids.
      if (!user) continue
      for (const row of rows) records.push({ ...row, id: id++, userId: user.id })
    }
    return { records, since: null }
  },
  ops: {
    get_group_record(ctx) {
      if (!ctx.user) return NOT_SIGNED_IN
      const type = Number(ctx.fields.type)
      if (![1, 2, 3].includes(type)) return { code: 400, msg: '参数错误' }
      const state = groupBuyState(ctx)
      // Set once, by the first valid signed-in request. A row with endsIn 3600 shows 3000 seconds
      // left ten minutes later, and stays at 0 after its end.
      const since = (state.since ??= ctx.now())
      const { page, num } = pageArgs(ctx.fields)
      const userId = ctx.user.id
      const mine = state.records.filter((r) => r.userId === userId && r.type === type)
      const list = mine.slice((page - 1) * num, page * num).map((r) => ({
        go_p_img: [1, 2].map((n) => pictureUrl(ctx.origin, `groupbuy/goods/${r.id}/${r.kind}-${n}.png`)),
        g_join_count: r.teamSize,
        go_p_name: r.name,
        g_end_time: Math.max(0, Math.floor((since + r.endsIn * 1000 - ctx.now()) / 1000)),
        go_all_price: r.price,
        g_original_price: r.original,
        go_user_img: Array.from({ length: r.members }, (_, i) =>
          pictureUrl(ctx.origin, `groupbuy/avatar-${((r.id + i) % AVATARS) + 1}.png`),
        ),
        go_add_time: r.joined,
      }))
      return { code: 200, msg: 'ok', data: { list } }
    },
    // the fun-park tab asks on every show and keeps it without showing it
    get_group_list(ctx) {
      const rows = groupBuyState(ctx).records
      // Type 1 counts as running; the other types count as finished.
      const summary = (done: boolean) =>
        rows
          .filter((r) => (r.type !== 1) === done)
          .map((r) => ({ name: r.name, team: r.teamSize, members: r.members, price: r.price }))
      // no group buy is announced ahead of its start here
      return { code: 200, msg: 'ok', data: { finish: summary(true), notice: [], ing: summary(false) } }
    },
    // the lobby sends it on every show and shows nothing of it
    get_groupon_list(ctx) {
      const state = groupBuyState(ctx)
      const running = state.records.filter((r) => r.type === 1).length
      return { code: 200, msg: 'ok', data: { list: [], running } }
    },
  },
}
