import type { Num } from '../envelope'

// Reply records of the apprentices area, with the server's field names.

/** `data.agent` of `get_apprentice`. */
export interface ApprenticeSummary {
  /** invitees active today */
  active?: Num
  /** coins earned from invitees today */
  today?: Num
  /** coins earned from invitees in all */
  all?: Num
}

/** One inviter of the coin leaderboard, best first. */
export interface RankEntry {
  vc_user_img?: string
  vc_user_name?: string
  all_num?: Num
}

/** `data` of `get_apprentice`. */
export interface ApprenticeInfo {
  agent?: ApprenticeSummary
  rank?: RankEntry[]
}

/** One line of the reward ticker. */
export interface IntegralRecord {
  vc_content?: string
}

/** One reward an invitee brought the user. */
export interface ApprenticeRecord {
  vc_user_name?: string
  vc_num?: Num
  /** time text, shown as sent */
  vc_time?: string
}
