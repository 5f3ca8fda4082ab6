import { md5Hex } from './md5'

export type FieldValue = string | number | boolean | null | undefined | object
export type Fields = Record<string, FieldValue>

/** What the signer reads of the stored session. */
export interface SigningSession {
  userId: string
  deviceId: string
  secret: string
}

export interface SignedRequest {
  /** The body fields in the order they travel: userId, device_id, the call's own, token. */
  body: [string, FieldValue][]
  /** the sorted pair texts the signature covers */
  pairs: string[]
  signingText: string
  token: string
}

/** The text a value stands for when it is signed. */
export function pairValue(value: FieldValue): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.length ? JSON.stringify(value) : ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** Signs one call: the session's ids go first, the call's own fields over them, `token` last. */
export function signRequest(fields: Fields, session: SigningSession, constant: string): SignedRequest {
  const set = new Map<string, FieldValue>([
    ['userId', session.userId],
    ['device_id', session.deviceId],
  ])
  for (const [key, value] of Object.entries(fields)) set.set(key, value)
  set.delete('token')

  const pairs = [...set].map(([key, value]) => `${key}=${pairValue(value)}`).sort(compareCodeUnits)
  const signingText = `${pairs.join('&')}&appsecret=${session.secret}`
  const token = md5Hex(md5Hex(signingText) + constant)
  return { body: [...set, ['token', token]], pairs, signingText, token }
}

/** The body as form-encoded text; records and lists travel as their JSON text. */
export function formEncode(body: [string, FieldValue][]): string {
  return body.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(pairValue(v))}`).join('&')
}
