import type { OldGiftTaskRow } from '../../api/records/gift'
import { percentOf, percentText } from '../../utils/newGift'
import { toNum, toText } from '../../utils/num'

// A day-task row of the earlier task page: the server counts the activity of a fixed kind.

const KIND_WORDS: Record<number, string> = { 1: '签到', 2: '转盘', 3: '猜拳', 4: '分享', 5: '夺宝' }

/** What the row asks, as "签到3次"; '' for a kind without a word. */
export function conditionLine(row: OldGiftTaskRow): string {
  const word = KIND_WORDS[toNum(row.nt_type, 0)]
  return word ? `${word}${toText(row.nt_condition, '0')}次` : ''
}

/** Done over needed, in percent as shown; a row that needs nothing shows 0. */
export const rowPercentText = (row: OldGiftTaskRow) => percentText(row.already_count, row.nt_condition)

/** The row's grey button: "已完成" at exactly 100 %, "继续完成" above 1 % and below 100 %, else none. */
export function rowButton(row: OldGiftTaskRow): string {
  const p = percentOf(row.already_count, row.nt_condition)
  if (p === 100) return '已完成'
  if (p > 1 && p < 100) return '继续完成'
  return ''
}
