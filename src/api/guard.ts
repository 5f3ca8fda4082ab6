import { toast } from '../runtime'
import { clearSession, openSignIn } from '../session'

const SESSION_ENDINGS: Record<number, string> = {
  2001: '非法请求',
  1002: '账号在其他设备登录',
  1001: '登录超时',
}

/**
 * Runs on every reply body before its caller sees it; ends the session on the three codes. Each
 * such reply toasts and clears, but replies that arrive together open one sign-in page.
 */
export function guardReply(reply: { code?: unknown }): void {
  const code = Number(reply?.code)
  const text = SESSION_ENDINGS[code]
  if (!text) return
  toast({ title: text, icon: 'none' })
  clearSession()
  openSignIn(1500)
}
