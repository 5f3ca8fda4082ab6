// What a row of each order list shows for its order's state: status word, name prefix, the lines
// under the name, the amount line and the buttons. Pure, so the lists and their tests share it.
import type { OrderKind, OrderRow } from '../api/records/orders'
import { toNum } from './num'
import { asSent, roundHalfUp } from './price'

export type ListName = 'czOrder' | 'myOrder' | 'dbOrder' | 'jcOrder'

export interface OrderTab {
  name: string
  /** status sent: -1 every order */
  type: number
}

export interface ListDef {
  type: OrderKind
  heading: string
  tabs: OrderTab[]
  /** the goods page of a row, opened with `id` = `goods_id` */
  goodsPage: string
}

const TABS: OrderTab[] = [
  { name: '全部', type: -1 },
  { name: '待付款', type: 0 },
  { name: '待收货', type: 2 },
  { name: '已完成', type: 3 },
]

export const LISTS: Record<ListName, ListDef> = {
  czOrder: { type: 3, heading: '超值商城', tabs: TABS, goodsPage: '/pages/quLeYuan/dhDetails' },
  myOrder: { type: 7, heading: '预售专区', tabs: TABS, goodsPage: '/pages/vipYs/saleDetails' },
  dbOrder: {
    type: 2,
    heading: '幸运宝',
    tabs: TABS.filter((t) => t.type !== 0),
    goodsPage: '/pages/xyb/xybDetails',
  },
  jcOrder: { type: 11, heading: '玩转竞猜', tabs: TABS, goodsPage: '/pages/jingcai/detail' },
}

/** pay: pay this order; details: its goods page; logistics: its parcel. */
export type OrderAction = 'pay' | 'cancel' | 'confirm' | 'delete' | 'logistics' | 'details'

export interface OrderButton {
  text: string
  action: OrderAction
}

export interface AmountPart {
  label: string
  value: string
}

export interface RowView {
  /** the status word; '' shows none */
  word: string
  /** the minutes-and-seconds count-down stands before the word */
  countdown: boolean
  prefix: string
  /** lines under the name; `countdown` lines end in the days-hours-minutes count-down */
  middle: { text: string; countdown?: boolean }[]
  /** null: no amount line */
  amount: AmountPart[] | null
  /** the fixed saving text at the amount line's right */
  saving: string
  /** the first stands at the right edge, the second to its left */
  buttons: OrderButton[]
}

const WORDS: Record<ListName, Record<number, string>> = {
  czOrder: { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 5: '退款成功', 10: '已取消' },
  myOrder: { 0: '待付尾款', 1: '待发货', 2: '待收货', 3: '已完成', 5: '退款成功', 10: '已取消' },
  dbOrder: { 1: '待发货', 2: '待收货', 3: '已完成', 10: '已取消' },
  jcOrder: { 0: '待付款', 1: '待发货', 2: '待收货', 3: '已完成', 5: '退款成功', 10: '已取消' },
}

const b = (text: string, action: OrderAction): OrderButton => ({ text, action })
const PAY = [b('立即付款', 'pay'), b('取消订单', 'cancel')]
const SHIPPED = [b('确认收货', 'confirm'), b('查看物流', 'logistics')]
const DETAILS = [b('查看详情', 'details')]
const DONE = [b('删除订单', 'delete'), b('查看详情', 'details')]

const BUTTONS: Record<ListName, Record<number, OrderButton[]>> = {
  czOrder: { 0: PAY, 1: DETAILS, 2: SHIPPED, 3: DONE },
  myOrder: { 0: [b('待付尾款', 'details')], 3: DETAILS, 5: DONE },
  dbOrder: { 1: DETAILS, 2: SHIPPED },
  jcOrder: { 0: PAY, 1: DETAILS, 2: SHIPPED, 3: DONE },
}

/** The status as a number; numeric text counts the same, anything else matches no state. */
export const statusOf = (row: OrderRow) => toNum(row.status, NaN)

const yuan = (row: OrderRow) => `￥${asSent(row.price, '0')}`

export function rowView(list: ListName, row: OrderRow): RowView {
  const status = statusOf(row)
  const view: RowView = {
    word: WORDS[list][status] ?? '',
    countdown: status === 0 && (list === 'czOrder' || list === 'jcOrder'),
    prefix: '',
    middle: [],
    amount: [{ label: '实付款', value: yuan(row) }],
    saving: '',
    buttons: BUTTONS[list][status] ?? [],
  }
  if (list === 'czOrder') {
    view.prefix = '【超值】'
    view.middle = [{ text: '数量x1' }]
    view.saving = '折扣优惠已节省1234元'
  } else if (list === 'dbOrder') {
    view.prefix = status === 0 ? '【幸运宝】' : ''
    view.middle = [{ text: '数量x1' }]
  } else if (list === 'jcOrder') {
    view.prefix = '【竞猜】'
    if ([0, 1, 2, 3].includes(status)) view.middle = [{ text: '竞猜成功' }]
    else if ([4, 5, 10].includes(status)) view.middle = [{ text: '竞猜失败' }]
  } else {
    view.prefix = status === 0 ? '【尾款】' : ''
    if (status === 0) view.middle.push({ text: '距离付尾款：', countdown: true })
    const outcome = toNum(row.pso_status, NaN)
    if (outcome === 3) view.middle.push({ text: '预售成功' })
    else if (outcome === 2) view.middle.push({ text: '预售失败' })
    const coins = `${roundHalfUp(row.price_hb)}金币`
    view.amount =
      status === 0
        ? [
            { label: '距付款', value: coins },
            { label: '尾款', value: yuan(row) },
          ]
        : status === 3
          ? [{ label: '实付款', value: `${coins}+${yuan(row)}` }]
          : status === 5
            ? [{ label: '实付款', value: coins }]
            : null
  }
  return view
}
