import type { HttpReply } from '../../runtime'

/** The bound number with its middle hidden: first three characters, "****", then from the eighth on. */
export function maskMobile(mobile: string): string {
  if (!mobile) return ''
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}

/** Whether the avatar upload's reply says the picture was stored, with the server's reason when not. */
export function uploadSucceeded(reply: HttpReply): { ok: boolean; msg: string } {
  if (reply.status < 200 || reply.status >= 300) return { ok: false, msg: '' }
  try {
    const body = JSON.parse(reply.text) as { code?: unknown; msg?: unknown }
    const msg = typeof body?.msg === 'string' ? body.msg : ''
    return { ok: Number(body?.code) === 200, msg: Number(body?.code) === 200 ? '' : msg }
  } catch {
    return { ok: false, msg: '' }
  }
}
