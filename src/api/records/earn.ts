import type { Num } from '../envelope'

// Reply records of this area, with the server's field names.

/** One fortune-value bubble of today's board. */
export interface GoldOreBubble {
  /** sent back as `log_id` when claimed */
  id?: Num
  /** fortune value it holds */
  wealth?: Num
}

/** `data` of `get_gold_ore_list`. */
export interface GoldOre {
  /** fortune value collected today */
  total_wealth?: Num
  /** the user's coins */
  total_coin?: Num
  /** yuan worth one coin */
  exchange?: Num
  /** today's cash red packet, yuan */
  today_subsidy?: Num
  /** total cash red packet, yuan */
  total_subsidy?: Num
  list?: GoldOreBubble[]
}

/** A reward claimed by hand: 0 not yet earned, 1 claimable, 2 claimed. */
export type ClaimState = 0 | 1 | 2

/** One activity box. */
export interface ActivityBox {
  /** activity value that opens it */
  need?: Num
  /** a `ClaimState` */
  status?: Num
  /** coins in the box */
  num?: Num
}

/** `data` of `active_award_list`. */
export interface ActivityBoxes {
  /** today's activity value; may be fractional */
  actival?: Num
  list?: ActivityBox[]
}

/** 0 not signed; 1 and 2 signed (the earn tab marks only 1). */
export type SignDayStatus = 0 | 1 | 2

/** One day of a sign-in calendar. */
export interface SignDay {
  /** day number within the calendar, 1 to 7 for the red-packet calendar */
  dayth?: Num
  /** year-month-day, 4-2-2 digits */
  plan_date?: string
  /** a `SignDayStatus` */
  status?: Num
  /** the day's reward: yuan of cash red packet on the earn tab */
  reward_num?: Num
  /** 0 coins, 1 fortune value */
  reward_type?: Num
}

/** `data` of `get_sign_set`. */
export interface SignSet {
  list?: SignDay[]
  /** the server's today, year-month-day */
  date?: string
  /** a shorter run of days for the collapsed strip of the coin calendar */
  list_s?: SignDay[]
}

/** `data` of `sign_in`. */
export interface SignResult {
  reward_num?: Num
  reward_type?: Num
}

/** One task category of `get_daily_task_title`. */
export interface TaskCategory {
  cate_id?: Num
  title?: string
  /** icon address */
  image?: string
}

/** One task of `get_daily_task_list`. */
export interface DailyTask {
  at_id?: Num
  /** the task's kind: 0 game trial; 1 to 4 tasks shown by the task detail page */
  at_attribute_id?: Num
  at_name?: string
  /** icon address */
  icon?: string
  /** the reward, as text of coins */
  reward_str?: Num
  /** how many users have taken the reward */
  award_num?: Num
  intro?: string
  content?: string
}
