import type { Num } from '../envelope'

// Reply records of trial play and screenshot tasks, with the server's field names.

/** The app a task is done in. */
export interface TaskResource {
  /** picture address */
  icon?: string
  name?: string
  /** how many users have taken part */
  join_num?: Num
  /** installer size in MB, shown as sent */
  size?: Num
  /** address of the Android installer */
  downurl_android?: string
  /** Android package name */
  packagename?: string
  /** the installer's exact size in bytes, when the server knows it */
  file_size?: Num
  /** the installer's SHA-256 in hexadecimal, when the server knows it */
  file_sha256?: string
}

/** One step of a screenshot task. */
export interface TaskStep {
  content?: string
  /** sample picture; empty for a step without picture */
  image?: string
  /** the picture the user submitted */
  user_img?: string
}

/** One sub-task of a trial game. */
export interface SonTask {
  at_id?: Num
  base_name?: string
  reward_num?: Num
  /** a `ClaimState`: 0 not yet earned, 1 claimable, 2 claimed */
  status?: Num
}

/** The bound game account. */
export interface BindInfo {
  /** game ID */
  app_id?: Num
  account_name?: string
  level?: Num
}

/** `data` of `get_daily_task_detail`. */
export interface TaskDetail {
  resource?: TaskResource
  reward_num?: Num
  /** trial play: 0 open, else done; screenshot task: 0 open, 2 done, 3 under review, 4 rejected */
  task_status?: Num
  at_attribute_id?: Num
  screen?: TaskStep[]
  screen_info?: { account?: string; nickname?: string }
  son_task?: SonTask[]
  /** 0 not bound, 1 bound, 2 under review */
  is_bind?: Num
  /** 1: roles are looked up by account and picked; else server and role name are typed */
  is_third_api?: Num
  bind_info?: BindInfo
  channel_resource_id?: Num
}

/** One row of `get_user_gameinfo`. */
export interface GameRole {
  server_name?: string
  id?: Num
}

/** One row of `user_play_records`. */
export interface PlayRecord {
  app_icon?: string
  app_name?: string
  /** when the user last tried the app, shown as sent */
  ctime?: string
}

/** The reply of one screenshot upload. */
export interface UploadResult {
  code?: unknown
  data?: { url?: string }
}
