import { nextTick, ref } from 'vue'
import { api } from './api'
import { router, services, storage, toast } from './runtime'
import { isSignedIn, signInPrompt } from './session'

/** 8 to 16 ASCII letters, digits or underscores, and nothing else. */
export const passwordReg = /^\w{8,16}$/

/** Runs the action for a signed-in user; a signed-out one gets the usual sign-in prompt. */
export function isLogin(action: () => unknown): void {
  if (isSignedIn()) action()
  else signInPrompt()
}

/** Membership test through the server; runs the yes-action for a member, else the no-action. */
export async function isVip(yes?: () => unknown, no?: () => unknown): Promise<void> {
  await nextTick()
  const userId = storage.get('u_userId')
  const token = storage.get('u_token')
  if (!userId || !token) {
    signInPrompt('未登录，请先去登录！', 1500)
    return
  }
  const reply = await api.check_token({ userId, token })
  if (reply.code !== 200) return
  if (Number(reply.data?.rank_status) === 1) yes?.()
  else no?.()
}

/** Back by a number of pages; 1 when none is given or when a tap event comes in its place. */
export function goBack(count?: unknown): void {
  const n = typeof count === 'number' || (typeof count === 'string' && count !== '') ? Number(count) : 0
  router.back(n > 0 ? n : 1)
}

/** The share card's and the floating wheel entry's host flags, with the behaviours that close them. */
export function useHostFlags() {
  const qr_hide = ref(false)
  const fuli_show = ref(false)
  return {
    qr_hide,
    fuli_show,
    qrHide: () => void (qr_hide.value = false),
    fuliHide: () => void (fuli_show.value = false),
  }
}

export interface ShareInfo {
  url: string
  tit?: string
  content?: string
  img?: string
}

/** Shares a link card; "?id=" and "&user=" are joined onto the link as they are. */
export async function onShare(
  provider: string,
  scene: string,
  type: number,
  id: string | number,
  user: string | number,
  info: ShareInfo,
): Promise<void> {
  toast('分享')
  const result = await services.share({
    provider,
    scene,
    type,
    href: `${info.url}?id=${id}&user=${user}`,
    title: info.tit,
    summary: info.content,
    imageUrl: info.img,
  })
  toast(result.ok ? '分享成功' : '分享失败')
}
