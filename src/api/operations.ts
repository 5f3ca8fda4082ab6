/*
 * Ties each operation's name to the type of its request fields and of its reply payload, so a
 * page's calls are checked while it compiles. The client imports only the type of this table and
 * builds its `Api` type from it; at run time its proxy uses the key alone, so `api.sign_in({ type:
 * 0 })` posts to `/api.php/sign_in`. A key is therefore the name on the wire, and renaming one
 * changes the request path. The object itself is read at run time for its keys, by
 * `operationNames`. Replies are cast, not checked against these types, so a wrong payload type
 * still compiles.
 */
import { op } from './table'
import type { Num } from './envelope'
import type * as account from './records/account'
import type * as apprentice from './records/apprentice'
import type * as draws from './records/draws'
import type * as earn from './records/earn'
import type * as funPark from './records/funPark'
import type * as gift from './records/gift'
import type * as games from './records/games'
import type * as groupBuy from './records/groupBuy'
import type * as guess from './records/guess'
import type * as mall from './records/mall'
import type * as orders from './records/orders'
import type * as preSale from './records/preSale'
import type * as play from './records/play'
import type * as seckill from './records/seckill'

// Every server operation, declared once. Each entry names the fields a call sends and the
// `data` its reply carries; the client turns each into `api.<name>(fields)`.
export const operations = {
  // Account, session and profile
  check_token: op<{ userId?: string; token?: string }, account.TokenCheck>(),
  edit_mobile: op<{ mobile: string; pass: string; code: string }>(),
  edit_nickname: op<{ nickname: string }>(),
  edit_password: op<{ password: string; repeat_password: string; sms_code: string }>(),
  forget_psd: op<{ mobile: string; password: string; code: string }>(),
  get_open_record: op<{ type: 1 | 2 }>(),
  get_start_screen: op<Record<string, never>>(),
  get_update: op<{ appid: string; version: string; name: string }, account.UpdateInfo>(),
  get_user_info: op<Record<string, never>, account.UserInfo>(),
  login: op<{ account: string; password: string; device_id: string }, account.LoginGrant>(),
  register: op<
    { mobile: string; password: string; code: string; shareId: string; device_id: string },
    account.LoginGrant
  >(),
  send_sms: op<{ type: account.SmsType; mobile: string }>(),
  user_change_pay_password: op<{ pay_password: string; repeat_password: string; sms_code: string }>(),
  user_get_personal_data: op<Record<string, never>, account.PersonalData>(),
  get_rank_detail: op<Record<string, never>, account.RankDetail>(),
  active_rank_gold: op<Record<string, never>>(),
  order_record: op<{ page: number; num: number }, account.LedgerPage>(),
  card_list: op<{ page: string; num: string; status: '1' | '2' }, orders.CouponCard[]>(),
  use_card: op<{ id: string }>(),
  // Addresses, payment and orders
  add_address: op<orders.AddressSave>(),
  del_address: op<{ address_id: orders.Num }>(),
  edit_default_address: op<{ address_id: orders.Num }>(),
  get_address_list: op<Record<string, never>, orders.AddressList>(),
  get_default_address: op<{ address_id?: orders.Num }, orders.DefaultAddress>(),
  aliPay: op<orders.PaymentRequestFields, orders.PaymentOrderInfo>(),
  wxPayApp: op<orders.PaymentRequestFields, orders.PaymentOrderInfo>(),
  cancel_order: op<{ order_no: string }>(),
  confirm_order: op<{ order_no: string } | { id: Num }>(),
  del_order: op<{ order_no: string }>(),
  record_get_order_list: op<orders.OrderListFields, orders.OrderRow[]>(),
  express: op<{ express_no: string; express_id: string }, { result?: orders.ExpressResult }>(),
  get_express_list: op<Record<string, never>, { list?: orders.ExpressRow[] }>(),
  get_order_detail: op<{ order_no: string }, orders.OrderDetail>(),
  // Earn, welfare and tasks
  active_award_list: op<Record<string, never>, earn.ActivityBoxes>(),
  cancel_new_task: op<{ order_id: Num } | { type_id: string }>(),
  create_new_order: op<{ order_id: Num; address_id: Num } | { address_id: Num; type_id: string }>(),
  fail_dialog: op<Record<string, never>>(),
  fill_sign_in: op<{ type: 0; date: string }, earn.SignResult>(),
  game_get_gold_ore: op<{ log_id: Num }>(),
  get_active_award: op<{ index: number }>(),
  get_apprentice: op<Record<string, never>, apprentice.ApprenticeInfo>(),
  get_current_task: op<Record<string, never>, gift.CurrentGiftTask>(),
  get_daily_task_detail: op<{ task_id: Num }, play.TaskDetail>(),
  get_daily_task_list: op<{ cate_id: Num; page?: number; num?: number }, earn.DailyTask[]>(),
  get_daily_task_reward: op<{ task_id: Num }>(),
  get_daily_task_title: op<Record<string, never>, earn.TaskCategory[]>(),
  get_gold_ore_list: op<Record<string, never>, earn.GoldOre>(),
  get_goods_task: op<
    Record<string, never> | { page: number; num: number } | { type_id: string },
    gift.GiftTaskItem[] | { list?: gift.GiftTaskItem[] } | gift.OldGiftTask
  >(),
  get_integral_record: op<Record<string, never>, { list?: apprentice.IntegralRecord[] }>(),
  get_my_apprentice: op<Record<string, never>, { record?: apprentice.ApprenticeRecord[] }>(),
  get_new_goods: op<{ page: number; num: number; level: Num }, gift.NewGiftGoodsPage>(),
  get_new_order_status: op<Record<string, never>, gift.NewGiftStatus>(),
  get_sign_set: op<{ type: 0 | 1 }, earn.SignSet>(),
  get_user_gameinfo: op<{ channel_resource_id: Num; account_id: string }, play.GameRole[]>(),
  receive_new_goods: op<{ goods_id: Num }, gift.ReceivedGift>(),
  sign_in: op<{ type: 0 | 1 }, earn.SignResult>(),
  submit_screen_task: op<{ task_id: Num; images: string; account: string; nickname: string }>(),
  user_bind_account: op<
    { account_id: string; channel_resource_id: Num; is_third_api: Num; task_id: Num } & (
      { role_id: Num } | { server_name: string; role_name: string }
    )
  >(),
  user_play_records: op<{ page: number; num: number }, play.PlayRecord[]>(),
  // Lucky draws and games
  accelerate: op<Record<string, never>>(),
  get_group_record: op<
    { type: groupBuy.GroupRecordType; page: number; num: number },
    groupBuy.GroupRecordPage
  >(),
  get_groupon_list: op<Record<string, never>>(),
  get_qly_treasure_record: op<{ status: 0 | 1 }, draws.TreasureRecord[]>(),
  get_reward: op<{ num: 1 | 5 | 10 }, games.WheelDraw[]>(),
  get_treasure_detail: op<{ id: draws.Num }, draws.TreasureDetail>(),
  get_treasure_goods: op<draws.DrawGoodsQuery | draws.LuckyBagGoodsQuery, draws.TreasureGoodsPage>(),
  get_treasure_record: op<
    { type: draws.DrawRecordFilter; page: number; num: number },
    draws.TreasureRecordPage
  >(),
  get_turntotal_award: op<{ level: number }>(),
  guess_detail: op<{ guess_date_id: Num }, guess.GuessDetail>(),
  guess_join: op<{ guess_date_id: Num; pay_price: Num; guess_price: string }>(),
  guess_list: op<{ time: string; week: number; page: number; pagenum: number }, guess.GuessSession[]>(),
  guess_lucky_list: op<{ goods_id: Num }, guess.GuessLuckyEntry>(),
  guess_mark: op<{ guess_date_id: Num }>(),
  guess_time_config: op<{ week?: number }, guess.GuessTimeConfig>(),
  /** `seq` from the lucky-bag detail only */
  join_treasure: op<{ id: draws.Num; count: number; seq?: draws.Num }>(),
  /** `num` as the user typed it */
  productive_forces: op<{ num: string }>(),
  productive_list: op<Record<string, never>, draws.ProductionState>(),
  receive_productive: op<Record<string, never>>(),
  reward_list: op<Record<string, never>, games.WheelInfo>(),
  rock_list: op<Record<string, never>, games.RockGameInfo>(),
  rock_paper: op<games.RockRoundFields, games.RockRoundResult>(),
  treasure_reward: op<{ id: draws.Num; address_id: draws.Num }>(),
  treasure_task: op<{ type: 10 | 11 }, draws.TreasureTask[]>(),
  turn_total_logs: op<Record<string, never>, games.WheelChestList>(),
  // Mall, sales and points exchange
  confirm_confirm_pre_sale: op<{ goods_id: Num }, { detail?: preSale.PreSaleGoods }>(),
  confirm_integral: op<orders.IntegralConfirmFields, orders.IntegralConfirm>(),
  getIndex: op<Record<string, never>, mall.HomeIndex>(),
  get_announcement: op<{ type: games.AnnouncementType }, { list?: games.Announcement[] }>(),
  get_cate: op<{ goods_type: 2 | 3 }, mall.Category[]>(),
  get_group_list: op<Record<string, never>, funPark.GroupListSummary>(),
  get_integral_detail: op<{ id: Num }, mall.IntegralDetail>(),
  get_integral_goods: op<
    {
      /**
       * The one required key: `{ sort: 1 }` fails the type check, `{ cate: 3 }` passes. The
       * requirement holds only once an object is passed, because `Api` makes the whole argument
       * optional and `call` falls back to `{}`, so `api.get_integral_goods()` compiles and hands
       * the signer no `cate`. `Num` takes 3 as well as '3', so an id typed `Num` in a reply can be
       * passed on without conversion.
       */
      cate: Num
      /**
       * Typed as a plain `Num`, so the compiler accepts whatever number or text is given and a
       * wrong sort code shows only in the server's answer. `LuckyBagGoodsQuery` differs: its
       * `orderby` lists the permitted codes, and a 4 there is refused at compile time.
       */
      sort?: Num
      /**
       * Goes along with `cate` and cannot stand in for it: `{ cate: 2, label_id: 5 }` passes the
       * check, `{ label_id: 5 }` alone does not.
       */
      label_id?: Num
      /**
       * A number here, while `card_list` and `pre_sale_goods` declare `page` as text. A paging
       * helper shared between these lists has to convert: page 2 goes out as 2 in this call and as
       * '2' in those. `page` and `num` are optional separately, so the type also lets one through
       * without the other.
       */
      page?: number
      /**
       * The key is `num`, whereas `guess_list` and `LuckyBagGoodsQuery` use `pagenum`. Writing
       * `pagenum` in an object literal passed straight to this call is a type error, but the same
       * object held in a variable first passes, since TypeScript looks for surplus keys in fresh
       * literals only.
       */
      num?: number
      /**
       * A flag with two spellings, the number 1 and the empty text; `true`, 0 and '1' are refused,
       * so a boolean is turned with `hot ? 1 : ''`. Fields collected in a variable need a type
       * annotation or `as const`: in `const q = { cate: 3, is_hot: 1 }` the 1 widens to `number`,
       * and passing `q` then fails the check.
       */
      is_hot?: 1 | ''
      /**
       * Independent of `is_hot` as far as the type goes: both may be 1 in the same request, and
       * either may be left out. It takes the same two values, so the same conversion from a
       * boolean applies.
       */
      is_vip?: 1 | ''
    },
    mall.IntegralGoodsList
  >(),
  get_pre_record: op<{ type: 1 | 2 | 3; page: number; num: number }, { list?: preSale.PresaleRecord[] }>(),
  get_purchase_order: op<
    { type: '' | `${seckill.SeckillStatus}`; page: number; num: number },
    seckill.SeckillRecords
  >(),
  get_search_cate: op<Record<string, never>, { list?: funPark.SearchWord[] }>(),
  goods_search: op<{ type: Num; goods_name: string }, { list?: funPark.SearchGoods[] }>(),
  join_pre_sale: op<{ id: Num; address_id: Num }>(),
  pre_sale_detail: op<{ id: Num }, preSale.PreSaleDetail>(),
  pre_sale_goods: op<{ page: string; num: number; type: 1 | 2 }, { list?: preSale.PreSaleGoods[] }>(),
  purchase_detail: op<{ pid: Num; seq?: Num }, seckill.FlashSaleDetail>(),
  purchase_list: op<{ time: string }, seckill.FlashSaleList>(),
  submit_integral: op<orders.IntegralSubmit, orders.IntegralSubmitResult>(),
  time_list: op<Record<string, never>, seckill.TimeList>(),
} as const
