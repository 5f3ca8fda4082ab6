import type { Domain } from '../types'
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

// Every area the stand-in server answers for.
export const domains: Domain[] = [
  shell,
  account,
  mall,
  draws,
  pool,
  earn,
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
