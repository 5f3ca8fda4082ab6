import type { Num } from '../envelope'

/** `data` of `get_update`. */
export interface UpdateInfo {
  /** 0 no update, 1 a new installer, 2 a resource package */
  status?: Num
  /** 1 compulsory */
  is_must?: Num
  newapp?: NewApp
}

export interface NewApp {
  url?: string
  version?: string
  /** release notes, server HTML */
  note?: string
}

/** `data` of `check_token`. */
export interface TokenCheck {
  rank_status?: Num
  token_status?: Num
}

/** `data` of a successful `login` or `register`: the session grant. */
export type { LoginGrant } from '../../session'

/** What an SMS code is for: 1 registration, 2 login-password change, 3 forgotten password, 4 phone binding, 5 pay-password change. */
export type SmsType = 1 | 2 | 3 | 4 | 5

/** The profile as `get_user_info` gives it (the fields the account pages read). */
export interface UserInfo {
  u_username?: string
  u_headimg?: string
  u_mobile?: Num
  u_integral?: Num
  u_subsidy?: Num
  msg_num?: Num
}

/** A lucky-bag draw the user takes part in, as the me tab reads it. */
export interface RunningDraw {
  tg_id?: Num
  tg_name?: string
  tg_img?: string
}

/** A price-guessing session the user takes part in, as the me tab reads it. */
export interface RunningGuess {
  guess_date_id?: Num
  title?: string
  images?: string
}

/** A member pre-sale the user takes part in, as the me tab reads it. */
export interface RunningPreSale {
  ps_id?: Num
  ps_name?: string
  ps_img?: string
}

/** `data` of `user_get_personal_data`: the me tab's one load. */
export interface PersonalData {
  user?: UserInfo
  pt?: unknown
  db?: RunningDraw[]
  jc?: RunningGuess | unknown[] | '' | false | null
  ys?: RunningPreSale[]
}

/** Member rank: 1 ordinary, 2 gold VIP, 3 and 9 higher; missing or 0 counts as 1. */
export type MemberRank = Num

/** One task that earns growth value, as the VIP centre lists it. */
export interface GrowthTask {
  icon?: string
  title?: string
  award?: Num
  intro?: string
  then?: Num
  need?: Num
  url?: string
}

/** `data` of `get_rank_detail`. */
export interface RankDetail {
  user?: {
    u_rank?: MemberRank
    u_rank_time?: string
    u_member_grow?: Num
    rank_gold_growth?: Num
    week_total_award?: Num
  }
  list?: Record<string, GrowthTask> | GrowthTask[]
}

/** Currency of a ledger row: 2 lucky coins, 3 coins, 8 account balance. */
export type LedgerCurrency = Num

/** One movement of the account ledger. */
export interface LedgerRow {
  vc_type?: Num
  vc_cate?: LedgerCurrency
  vc_num?: Num
  vc_time?: string
}

/** `data` of `order_record`. */
export interface LedgerPage {
  list?: LedgerRow[]
}
