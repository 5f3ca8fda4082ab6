import { config } from '../config'
import { hideLoading, http, NoReplyError, showLoading, storage } from '../runtime'
import type { Envelope } from './envelope'
import { guardReply } from './guard'
import type { operations } from './operations'
import { formEncode, signRequest, type Fields } from './signer'
import type { OpSpec } from './table'

export const REQUEST_TIMEOUT = 60000
const LOADING_AFTER = 800
export const LOADING_TEXT = '努力加载中~'

let loadingCalls = 0

/** Sends one operation: signed, form-encoded, guarded. Rejects with NoReplyError when no body comes. */
export async function call<D = unknown>(name: string, fields: object = {}): Promise<Envelope<D>> {
  const signed = signRequest(
    fields as Fields,
    { userId: storage.get('u_userId'), deviceId: storage.get('device_id'), secret: storage.get('appsecret') },
    config.signingConstant,
  )
  let loading = false
  const timer = setTimeout(() => {
    loading = true
    if (loadingCalls++ === 0) showLoading(LOADING_TEXT, true)
  }, LOADING_AFTER)
  let text: string
  try {
    const reply = await http.request({
      url: `${config.serverAddress}/api.php/${name}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: formEncode(signed.body),
      timeout: REQUEST_TIMEOUT,
    })
    text = reply.text
  } catch (error) {
    throw new NoReplyError(error instanceof Error ? error.message : 'transport')
  } finally {
    clearTimeout(timer)
    if (loading && --loadingCalls === 0) hideLoading()
  }
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new NoReplyError('not JSON')
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new NoReplyError('not an envelope')
  const envelope = body as Envelope<D>
  guardReply(envelope)
  return envelope
}

type Table = typeof operations
type ReqOf<S> = S extends OpSpec<infer R, unknown> ? R : never
type DataOf<S> = S extends OpSpec<object, infer D> ? D : never

export type Api = {
  [K in keyof Table]: (fields?: ReqOf<Table[K]>) => Promise<Envelope<DataOf<Table[K]>>>
}

// The table is for the type checker: each name a page calls becomes that call, so the first
// screen does not carry the list of every operation.
const calls = new Map<string, (fields?: object) => Promise<Envelope>>()
export const api = new Proxy({} as Api, {
  get(_target, name) {
    // not a thenable: `await api` stays the object
    if (typeof name !== 'string' || name === 'then') return undefined
    let send = calls.get(name)
    if (!send) calls.set(name, (send = (fields?: object) => call(name, fields)))
    return send
  },
})
