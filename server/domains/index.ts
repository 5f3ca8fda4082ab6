import { shop } from '../floor'
import type { Domain, OpHandler, Reply, ServerState } from '../types'
import type { Users } from '../users'
import { account } from './account'
import { apprentice } from './apprentice'
import { coinSign } from './coinSign'
import { coupons } from './coupons'
import { draws } from './draws'
import { earn } from './earn'
import { funPark } from './funPark'
import { gift } from './gift'
import { games } from './games'
import { groupBuy } from './groupBuy'
import { guess } from './guess'
import { mall } from './mall'
import { orders } from './orders'
import { play } from './play'
import { pool } from './pool'
import { preSale } from './preSale'
import { profile } from './profile'
import { seckill } from './seckill'
import { shell } from './shell'

// get_sign_set and sign_in keep two calendars told apart by `type`: 0 the coin calendar's, the
// rest the earn tab's red-packet calendar
const byType =
  (coin: OpHandler, other: OpHandler): OpHandler =>
  (ctx) =>
    ctx.fields.type === '0' ? coin(ctx) : other(ctx)
const earnWithCalendars: Domain = {
  ...earn,
  ops: {
    ...earn.ops,
    get_sign_set: byType(coinSign.calendar.get_sign_set, earn.ops.get_sign_set),
    sign_in: byType(coinSign.calendar.sign_in, earn.ops.sign_in),
  },
}

// getIndex answers the home tab (the mall's banners and goods) and the fun-park tab (its parts)
const merged = (a: Reply, b: Reply): Reply =>
  a.code === 200 ? { ...a, data: { ...(a.data as object), ...(b.data as object) } } : a
const joined =
  (first: OpHandler, second: OpHandler): OpHandler =>
  (ctx) => {
    const a = first(ctx)
    const b = second(ctx)
    return a instanceof Promise || b instanceof Promise
      ? Promise.all([a, b]).then(([x, y]) => merged(x, y))
      : merged(a, b)
  }
const mallWithFunPark: Domain = {
  ...mall,
  ops: { ...mall.ops, getIndex: joined(mall.ops.getIndex, funPark.parts.getIndex) },
}

// Every area the stand-in server answers for, on the shop's floor.
export const domains: Domain[] = [
  shop as Domain,
  shell,
  account,
  mallWithFunPark,
  draws,
  pool,
  earnWithCalendars,
  gift,
  orders,
  groupBuy,
  games,
  coupons,
  profile,
  funPark,
  guess,
  preSale,
  play,
  seckill,
  coinSign,
  apprentice,
]

/** The state of a fresh start: the floor first, then each area's, on the server's clock at `now`. */
export function freshState(users: Users, now: number): ServerState {
  const state: ServerState = {}
  for (const d of domains) state[d.name] = d.createState(users, now, state)
  return state
}
