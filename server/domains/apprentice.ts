/*
 * Answers three read-only operations from fixtures: the caller's invitee totals with the
 * leaderboard, the ticker lines, and the caller's dated gains. The caller's entries are found by
 * mobile number, and no state is kept between calls.
 */
import type { Users } from '../users'
import type { Domain, Reply } from '../types'
import { apprentices, leaderboard, rewardLines } from '../fixtures/apprentice'
import { addDays, dateText } from '../floor/clock'
import { pictureUrl } from '../floor/pictures'

// Apprentices: what a user's invitees brought him, the inviters' leaderboard and the reward
// ticker. Contributions are fixed seed data, dated relative to the server's today.

const NEED_ACCOUNT: Reply = { code: 401, msg: '请先登录' }

export const apprentice: Domain<Record<string, never>> = {
  name: 'apprentice',
  createState: (_users: Users) => ({}),
  ops: {
    get_apprentice(ctx) {
      // A guest, or a number without fixtures, gets an empty list: the totals become 0 and the
      // leaderboard is still sent.
      const mine = ctx.user ? (apprentices[ctx.user.mobile] ?? []) : []
      const gains = mine.flatMap((a) => a.gains)
      const agent = {
        active: mine.filter((a) => a.active).length,
        today: gains.filter((g) => g.daysAgo === 0).reduce((sum, g) => sum + g.num, 0),
        all: gains.reduce((sum, g) => sum + g.num, 0),
      }
      const rank = leaderboard.map((r) => ({
        vc_user_img: r.avatar ? pictureUrl(ctx.origin, r.avatar) : '',
        vc_user_name: r.name,
        all_num: r.all_num,
      }))
      return { code: 200, msg: '获取成功', data: { agent, rank } }
    },

    get_integral_record() {
      return { code: 200, msg: '获取成功', data: { list: rewardLines.map((vc_content) => ({ vc_content })) } }
    },

    get_my_apprentice(ctx) {
      if (!ctx.user) return NEED_ACCOUNT
      const today = dateText(ctx.now())
      // Each gain is paired with its invitee's name, then sorted by day and time, newest first.
      // Dates are worked out per call, so a gain with daysAgo 1 is always shown as yesterday's.
      const record = (apprentices[ctx.user.mobile] ?? [])
        .flatMap((a) => a.gains.map((g) => ({ ...g, name: a.name })))
        .sort((a, b) => a.daysAgo - b.daysAgo || b.time.localeCompare(a.time))
        .map((g) => ({
          vc_user_name: g.name,
          vc_num: g.num,
          vc_time: `${addDays(today, -g.daysAgo)} ${g.time}`,
        }))
      return { code: 200, msg: '获取成功', data: { record } }
    },
  },
}
