import type { LedgerRow } from '../../api/records/account'
import { toText } from '../../utils/num'

const CAUSES: Record<number, string> = {
  1: '虚拟商品中奖',
  2: '实物返利',
  3: '虚拟商品中奖',
  4: '释放锁定积分',
  5: '猜拳',
  6: '转盘',
  7: '生产池产出',
  8: '生产池投入',
  9: '卡券兑换',
  10: '兑换夺宝卡',
  11: '完成平台任务',
  12: '参加夺宝',
  13: '积分兑换商品消耗',
  14: '生产池返回用户积分',
  15: '完成游戏试玩任务',
  16: '购买溢价赠送积分',
  17: '余额参加秒杀',
  18: '余额购买溢价',
  19: '余额开通会员',
  20: '参加预售消耗积分',
  21: '余额付预售尾款',
  22: '预售失败返回积分',
  23: '参加百人团',
  24: '签到',
  25: '完成夺宝类任务',
}

const CURRENCIES: Record<number, string> = { 2: ' 幸运币', 3: ' U币', 8: ' 余额' }

const code = (value: unknown) => (toText(value) === '' ? NaN : Number(value))

/** The cause of a movement, or '' for a code the app does not know. */
export function causeLabel(row: LedgerRow): string {
  return CAUSES[code(row.vc_type)] ?? ''
}

/** The amount with its currency, or '' when the currency is unknown or there is no amount. */
export function amountLine(row: LedgerRow): string {
  const suffix = CURRENCIES[code(row.vc_cate)]
  const amount = toText(row.vc_num).trim()
  return suffix && amount ? `${amount}${suffix}` : ''
}

/** Only an explicit "+" marks a credit. */
export function isCredit(row: LedgerRow): boolean {
  return toText(row.vc_num).includes('+')
}
