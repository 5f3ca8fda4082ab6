// The coupon cards' fixed words by card type: 2 coin top-up, 3 draw card, 4 speed-up card.
import type { CouponCard } from '../../api/records/orders'
import { toNum, toText } from '../../utils/num'

const TITLES: Record<number, string> = { 2: 'U币充值卡', 3: '夺宝卡', 4: '加速卡' }

const RULES: Record<'usable' | 'expired', Record<number, string>> = {
  usable: { 2: 'U币充值规则\n31', 3: '夺宝充值卡规则', 4: '加速卡规则' },
  expired: { 2: 'U币充值规则 31', 3: '夺宝充值卡规则', 4: '加速卡规则' },
}

/** '' for a type of no known card */
export const cardTitle = (type: unknown) => TITLES[toNum(type, NaN)] ?? ''

export const cardRule = (page: 'usable' | 'expired', type: unknown) => RULES[page][toNum(type, NaN)] ?? ''

/** Which card a rule fold belongs to: its id, so an unfolded rule stays with its card when the list reloads. */
export const cardKey = (card: CouponCard, index: number) => toText(card.c_id) || `#${index}`
