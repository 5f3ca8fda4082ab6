// Reply records of price guessing, with the server's field names.
import type { Num } from '../envelope'
import type { TimeSlot } from './slots'

export type { Num }

/** `GuessSessionStatus`: 0 upcoming, 1 round running, 2 ended, 3 between rounds, 4 ended. */
export type GuessSessionStatus = 0 | 1 | 2 | 3 | 4

/** One guessing session of one goods item, as list replies carry it. */
export interface GuessSession {
  id?: Num
  images?: string
  title?: string
  status?: Num
  total?: Num
  total_mark?: Num
  market_price?: Num
  min_price?: Num
  max_price?: Num
  price?: Num
}

/** A time slot of the schedule: the one record the flash sale uses too. */
export type { TimeSlot } from './slots'

/** `data` of `guess_time_config`. */
export interface GuessTimeConfig {
  /** the server's weekday, 1 Monday to 7 Sunday */
  week?: Num
  times?: TimeSlot[]
}

export interface GuessCharts {
  timeth?: string[]
  price?: Num[]
  num?: Num[]
}

export interface GuessWinner {
  u_headimg?: string
  mobile?: string
  is_me?: Num
}

/** One of the user's rounds. */
export interface GuessRound {
  min_price?: Num
  max_price?: Num
  guess_price?: Num
  is_bingo?: Num
}

/** `data` of `guess_detail`. */
export interface GuessDetail {
  status?: Num
  is_mark?: Num
  is_join?: Num
  is_bingo?: Num
  is_get?: Num
  goods_id?: Num
  pay_price?: Num
  images?: string[]
  charts?: GuessCharts
  total?: Num
  bingo?: Num
  stock?: Num
  title?: string
  guess_no?: string
  bout?: Num
  min_price?: Num
  max_price?: Num
  bingo_list?: GuessWinner[]
  /** seconds to the next change */
  bout_left?: Num
  user_bout?: GuessRound[]
}

export interface GuessLuckyRow {
  headimg?: string
  mobile?: string
  guess_no?: string
}

/** `data` of `guess_lucky_list`. */
export interface GuessLuckyEntry {
  total?: Num
  list?: GuessLuckyRow[]
}
