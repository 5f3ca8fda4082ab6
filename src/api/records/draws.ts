// Reply records of this area, with the server's field names.
import type { Num } from '../envelope'

export type { Num }

/** The lucky level a user holds and a draw needs: 1 to 4. */
export type LuckyLevel = 1 | 2 | 3 | 4

export const LUCKY_LEVELS: readonly LuckyLevel[] = [1, 2, 3, 4]

/** Level names as the lucky-bag pages show them. */
export const LUCKY_LEVEL_NAMES: Record<LuckyLevel, string> = {
  1: '小试牛刀',
  2: '初尝胜果',
  3: '鸿运当头',
  4: '欧皇独尊',
}

/** Level filter labels of the draw goods list. */
export const LUCKY_LEVEL_LABELS: Record<LuckyLevel, string> = { 1: '1级', 2: '2级', 3: '3级', 4: '4级' }

/** A value as a lucky level, or null when it is none of the four. */
export function luckyLevel(value: unknown): LuckyLevel | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

/**
 * One draw of one goods item (goods kind 2). `Img` is the form of `tg_img` that the reply gives:
 * an array of URLs (cover first) or one URL.
 */
export interface TreasureGoods<Img extends string[] | string = string[] | string> {
  tg_id?: Num
  tg_name?: string
  tg_img?: Img
  /** the lucky level a user needs to join */
  tg_rank?: Num
  /** one participation: lucky coins on the draw pages, coins on the lucky-bag pages */
  tg_price?: Num
  /** one participation for members, lucky coins */
  tg_vip_price?: Num
  tg_join_count?: Num
  /** participations that fill a draw */
  tg_default_count?: Num
  tg_max_count?: Num
  /** the current draw's number, sent back as `seq` */
  tg_seq?: Num
  /** the goods' value, yuan */
  tg_sale_price?: Num
  tg_sale_count?: Num
  /** 0 to 1, related-goods rows only */
  progress?: Num
}

/**
 * `DrawRecordStatus`, the `tr_status` of a record; its codes depend on the list that carries it.
 */
export type DrawRecordStatus = number

/** `tr_status` in the draw records. */
export const DRAW_RECORD_STATUS: Record<number, string> = {
  1: '等待开奖',
  2: '差一点,就中奖了',
  3: '恭喜中奖',
  4: '已领取',
}

/** `tr_status` in the lucky-bag records (drawn tab): 2 is a claimed prize and has no label. */
export const LUCKY_BAG_RECORD_STATUS: Record<number, string> = {
  0: '差一点，就中奖了',
  1: '恭喜中奖',
}

/** `tr_status` of a goods item's winners (`bingos`). */
export const BINGO_STATUS: Record<number, string> = {
  2: '待领奖',
  3: '领奖成功',
}

/** One user's participation in one draw, with the user's and the goods' fields beside it. */
export interface TreasureRecord {
  tr_id?: Num
  /** the user's codes joined by ","; a winner's winning code first */
  tr_code?: string
  tr_count?: Num
  tr_status?: DrawRecordStatus
  tr_time?: string
  tr_pname?: string
  goods_img?: string[]
  u_headimg?: string
  u_username?: string
  tg_id?: Num
  tg_name?: string
  tg_img?: string
}

/** `data` of `get_treasure_detail`: one draw in a flat and a nested group. */
export interface TreasureDetail extends TreasureGoods<string[]> {
  // flat group
  join_count?: Num
  user_codes?: string[]
  user_left_num?: Num
  user_bingo_status?: Num
  user_bingo_goods?: TreasureGoods<string> | null
  user_bingo_record_id?: Num
  bingos?: TreasureRecord[]
  about_goods?: TreasureGoods<string>[]
  // nested group
  detail?: TreasureGoods<string[]>
  remainingCount?: Num
  /** the user's codes joined by ","; empty or absent when none */
  thisRecord?: string
  history?: TreasureRecord[]
  /** the user's lucky level; absent counts as 1 */
  groupRebate?: Num
}

/** `user` of a lucky-bag goods page. */
export interface TreasureUser {
  u_integral?: Num
  /** lucky growth, shown as "成长值" */
  u_treasure_count?: Num
  /** 0 to 1 towards the next level */
  db_progress?: Num
  db_level?: Num
}

/** `data` of `get_treasure_goods`. */
export interface TreasureGoodsPage<Img extends string[] | string = string[] | string> {
  list?: TreasureGoods<Img>[]
  user?: TreasureUser | null
}

/** The request of the draw goods list. */
export interface DrawGoodsQuery {
  page: number
  num: number
  cate: string | number
  level: '' | LuckyLevel
  hot: '' | 1 | 2
  ready_draw: '' | 1
}

/** The request of the lucky-bag list. */
export interface LuckyBagGoodsQuery {
  cate_id: string | number
  orderby: '' | 1 | 2 | 3
  page: number
  level: '' | LuckyLevel
  pagenum: number
}

/** `data` of `productive_list`: the lucky-coin production pool as it stands. */
export interface ProductionState {
  /** coins balance */
  integral?: Num
  /** lucky coins balance */
  treasureCoin?: Num
  /** lucky coins the running production yields in all; 0 or less: none */
  nowIncome?: Num
  /** seconds left of the running production; 0 when ready to collect */
  countdownTime?: Num
  /** the yield part produced so far */
  nowSy?: Num
  /** the task part produced so far */
  nowTaskIncome?: Num
  /** production multiplier; absent or 0 counts as 1 */
  productiveSet?: Num
  /** acceleration minutes held */
  accelerateTime?: Num
  /** the user's lucky level */
  groupRebate?: Num
}

/** One task of `treasure_task`. */
export interface TreasureTask {
  tt_img?: string[]
  tt_title?: string
  carry_count?: Num
  tt_condition?: Num
  /** 11 production multiplier, 10 acceleration minutes */
  tt_reward_type?: Num
  tt_reward_num?: Num
  /** task kind, 1 to 7 */
  tt_type?: Num
  tt_sub_type?: Num
}

/** The filter of the draw records: empty before any choice, 0 all, 1 running, 2 not won, 3 won, 4 claimed. */
export type DrawRecordFilter = '' | 0 | 1 | 2 | 3 | 4

/** `data` of `get_treasure_record`. */
export interface TreasureRecordPage {
  list?: TreasureRecord[]
}
