import type { Num } from '../envelope'

// Reply records of group buying, with the server's field names.

/** Record kinds of `get_group_record`: 1 running, 2 succeeded, 3 ended. */
export type GroupRecordType = 1 | 2 | 3

/** One row of a user's group-buy records. */
export interface GroupRecord {
  /** picture URLs of the goods; the first is shown */
  go_p_img?: string[]
  /** members a team needs */
  g_join_count?: Num
  go_p_name?: string
  /** seconds left until the group buy ends */
  g_end_time?: Num
  /** group price, yuan */
  go_all_price?: Num
  /** list price before the group discount, yuan */
  g_original_price?: Num
  /** member avatars; the first three are shown */
  go_user_img?: string[]
  /** when the user joined, as display text */
  go_add_time?: string
}

export interface GroupRecordPage {
  list?: GroupRecord[]
}
