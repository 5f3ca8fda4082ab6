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
