import { domains, freshState } from '../../../server/domains'
import type { OpContext, Reply, ServerState } from '../../../server/types'
import { createUsers, type Users } from '../../../server/users'
import type { Fields } from '../../support/memoryPlatform'

const ORIGIN = 'http://stand.in'

/**
 * The stand-in server's own domains, answered in process: every operation replies as the local
 * server would, from a freshly seeded state. The signature is not checked here; the caller is
 * the user whose id the call carries. `clock` is the server's (started at its first reading).
 */
export function standIn(users: Users = createUsers(Date.now), clock: () => number = Date.now) {
  const state: ServerState = freshState(users, clock())
  const handlers = new Map(domains.flatMap((d) => Object.entries(d.ops)))

  return {
    users,
    state,
    async answer(op: string, fields: Fields): Promise<Reply> {
      const handler = handlers.get(op)
      if (!handler) return { code: 404, msg: '接口不存在' }
      const ctx: OpContext = {
        fields,
        user: fields.userId ? users.byId(fields.userId) : null,
        users,
        state,
        now: clock,
        origin: ORIGIN,
        log: () => {},
        testMode: true,
      }
      return handler(ctx)
    },
  }
}

/** What a sign-in stores for a seeded user, as the app keeps it. */
export function signedInStorage(users: Users, mobile: string): Record<string, string> {
  const user = users.byMobile(mobile)
  if (!user) throw new Error(`no seeded user ${mobile}`)
  const g = users.grant(user)
  return {
    u_userId: g.u_userId,
    u_token: g.u_token,
    u_username: g.u_username,
    u_headimg: g.u_headimg,
    u_mobile: g.u_mobile,
    u_rank: g.u_rank,
    appsecret: g.u_secret,
    device_id: 'd'.repeat(32),
  }
}
