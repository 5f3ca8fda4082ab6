import type { Num } from '../envelope'

// Reply records of the new-user gift programme, with the server's field names.

/** The programme's state: 0 not joined, 1 running, 2 failed, 3 completed (waits for an address). */
export type GiftProgramStatus = 0 | 1 | 2 | 3

/** A level tab of the catalogue, or a tab of the running task's view. */
export interface GiftLevel {
  name?: string
  /** the level `get_new_goods` takes */
  level?: Num
}

/** The gift of a failed or completed programme. */
export interface GiftGoodsInfo {
  goods_img?: string
  goods_name?: string
  goods_star?: Num
}

/** `data` of `get_new_order_status`. */
export interface NewGiftStatus {
  /** a `GiftProgramStatus` */
  task_status?: Num
  /** the user's programme order, sent back by `cancel_new_task` and `create_new_order` */
  order_id?: Num
  titles?: GiftLevel[]
  goods_info?: GiftGoodsInfo | null
}

/** One gift of the catalogue. */
export interface NewGiftGoods {
  /** sent as `goods_id` to `receive_new_goods` */
  ng_id?: Num
  ng_name?: string
  ng_img?: string
  /** 1 to 5: the grade of the gift's task */
  ng_star?: Num
  /** how many were given out */
  ng_sale_num?: Num
  /** value in yuan */
  ng_price?: Num
  ng_original_price?: Num
}

/** `data` of `get_new_goods`: the rows themselves, or the rows in `list` beside `total_page`. */
export type NewGiftGoodsPage = NewGiftGoods[] | { list?: NewGiftGoods[]; total_page?: Num }

/** `data` of `receive_new_goods`. */
export interface ReceivedGift {
  name?: string
  image?: string
}

/** `data` of `get_current_task`. */
export interface CurrentGiftTask {
  goods_img?: string
  /** percent, 0 to 100 */
  progress?: Num
  /** the current day, from 1 */
  dayth?: Num
  total_day?: Num
  /** seconds left of the day, and of the whole programme */
  today_left?: Num
  total_left?: Num
  /** changes of gift left today */
  cancel_num?: Num
  /** entry 0 is the day-task tab, later entries gift tabs */
  title?: GiftLevel[]
}

/** 0 to do, 1 done; any other value shows no button. */
export type GiftTaskStatus = 0 | 1

/** One day task. */
export interface GiftTaskItem {
  task_img?: string
  task_name?: string
  remark?: string
  /** a `GiftTaskStatus` */
  status?: Num
  suc_num?: Num
  need_num?: Num
  /** the app route that leads to the task */
  route?: string
}

/** One day task of the earlier task page. */
export interface OldGiftTaskRow {
  nt_img?: string
  nt_name?: string
  /** 1 sign-in, 2 wheel, 3 rock-paper-scissors, 4 share, 5 draw */
  nt_type?: Num
  /** times needed, and done */
  nt_condition?: Num
  already_count?: Num
}

/** `data` of `get_goods_task` when it is sent `type_id`. */
export interface OldGiftTask {
  list?: OldGiftTaskRow[]
  already_count?: Num
  all_count?: Num
  goods_img?: string[]
  now_day?: Num
  status?: Num
  now_day_time?: Num
}
