import type { Address } from '../api/records/orders'
import { toNum, toText } from './num'
import { isRecord } from './rows'

/** The `info` of a default-address reply as an address; a value without an `ad_id` is none. */
export function asAddress(info: unknown): Address | null {
  if (!isRecord(info)) return null
  return toText((info as Address).ad_id) !== '' ? (info as Address) : null
}

/** The region line of an address: province, city, area and district, joined by single blanks. */
export function regionLine(address: Address | null | undefined): string {
  return [address?.ad_sheng, address?.ad_shi, address?.ad_qu, address?.ad_xian]
    .map((v) => toText(v))
    .join(' ')
}

/** The address is marked as the user's default one (`ad_is_default` 1). */
export function markedDefault(address: Address | null | undefined): boolean {
  return toNum(address?.ad_is_default) === 1
}
