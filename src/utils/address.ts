import type { Address } from '../api/records/orders'
import { toText } from './num'

/** The `info` of a default-address reply as an address; a value without an `ad_id` is none. */
export function asAddress(info: unknown): Address | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  return toText((info as Address).ad_id) !== '' ? (info as Address) : null
}
