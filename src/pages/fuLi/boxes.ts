import type { ActivityBoxes } from '../../api/records/earn'
import { toNum, toText } from '../../utils/num'

/** Left edges of the four boxes inside the panel, in layout units. */
export const BOX_LEFTS = [68, 225, 378, 538] as const

export interface BoxView {
  index: number
  left: number
  need: string
  num: string
  /** shakes and glows: reached and claimable */
  flag: boolean
  /** the banner is lit: the activity value has reached the box */
  lit: boolean
  /** claimed: the tick shows */
  claimed: boolean
}

/** The rounded activity value; the panel and its boxes all go by it. */
export function roundedActivity(record: ActivityBoxes | null | undefined): number {
  return Math.round(toNum(record?.actival, 0))
}

/** What the activity panel shows for a load: the value, the bar's percentage and the boxes. */
export function activityView(record: ActivityBoxes | null | undefined) {
  const active = roundedActivity(record)
  const list = Array.isArray(record?.list) ? record.list : []
  const boxes: BoxView[] = list.slice(0, BOX_LEFTS.length).map((box, index) => {
    const need = toNum(box?.need, 0)
    const status = toNum(box?.status, 0)
    return {
      index,
      left: BOX_LEFTS[index],
      need: toText(box?.need, '0'),
      num: toText(box?.num, '0'),
      flag: active >= need && status === 1,
      lit: active >= need,
      claimed: status === 2,
    }
  })
  return { userHy: active, percent: Math.max(0, Math.min(100, active)), boxes }
}
