import type { Num } from '../envelope'

// Reply records of the two games, with the server's field names.

/** One line of the streak ranking. */
export interface RockStreak {
  rps_uname?: string
  count?: Num
}

/** One recent winner of the ticker. */
export interface RockWinner {
  rps_id?: Num
  rps_uname?: string
  rps_num?: Num
  /** a `GameCurrency` code */
  rps_gold_type?: Num
}

/** Currency code to its name. */
export type GameCurrency = Record<string, string>

/** The rock-paper-scissors lobby. */
export interface RockGameInfo {
  magnification?: Num[]
  num?: Num
  computer_one?: string
  computer_two?: string
  data?: RockStreak[]
  my_win?: Num
  u_integral?: Num
  rank_list?: RockWinner[]
  payType?: GameCurrency
}

/** Hand codes: 1 rock, 2 scissors, 3 paper. */
export type Hand = 1 | 2 | 3

/** What the server decided of one round. */
export interface RockRoundResult {
  computer_one?: Num
  computer_two?: Num
  /** 1 won, 2 lost, 3 draw */
  result?: Num
  num?: Num
  type?: string
  my_win?: Num
  rank?: RockStreak[]
  u_integral?: Num
}

export interface RockRoundFields {
  magnification: Num
  type: 3
  rock: Hand
  computer_one: string
  computer_two: string
}

/** The wheel's prizes and the user's balances. */
export interface WheelInfo {
  list?: { img?: string }[]
  needb?: Num
  coinu?: Num
  luckv?: Num
  luckb?: Num
}

/** One draw of a spin. */
export interface WheelDraw {
  r_index?: Num
  reward?: { img?: string; type?: Num; num?: Num }
}

/** A chest of the day's draws. */
export interface WheelChest {
  /** 0 below the threshold, 1 claimable, 2 claimed */
  status?: Num
  reward_num?: Num
  /** 1 fortune value */
  reward_type?: Num
  need?: Num
}

export interface WheelChestList {
  total?: Num
  list?: WheelChest[]
}

/** One notice line. */
export interface Announcement {
  a_content?: string
}

/** Notice kinds: 3 the exchange detail, 9 the new-user bulletin, 10 the wheel's winners. */
export type AnnouncementType = 3 | 9 | 10
