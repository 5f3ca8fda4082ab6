import { api, isSuccess } from '../api'
import type { IntegralRecord } from '../api/records/apprentice'
import { toText } from './num'
import { asRecord, listRows } from './rows'

/**
 * The reward ticker's lines: `vc_content` of each row of `get_integral_record`, in the server's
 * order (odd rows are left out); null when the server refuses, so the page keeps what it shows.
 */
export async function rewardTickerLines(): Promise<string[] | null> {
  const reply = await api.get_integral_record()
  if (!isSuccess(reply)) return null
  return listRows<IntegralRecord>(asRecord<{ list?: unknown }>(reply.data).list).map((row) =>
    toText(row.vc_content),
  )
}
