// What the goods detail pages share: reading the goods id and its pictures, the stored user, the
// fun-park pages' sign-in ask, and the fun park's share and way back.
import { ref } from 'vue'
import { log, onLoad, onShow, router, services, storage } from '../runtime'
import { signInPrompt } from '../session'
import { toText } from './num'

/** A goods id from the query: the number it names, or '' when it is missing, blank or not a number. */
export function goodsIdOf(raw: string | undefined): number | '' {
  if (raw === undefined || raw.trim() === '') return ''
  const id = Number(raw)
  return Number.isFinite(id) ? id : ''
}

/**
 * The stored user id, read when the page loads and again on every show, so a user back from
 * signing in is not asked again.
 */
export function useStoredUserId() {
  const userId = ref('')
  const read = () => {
    userId.value = storage.get('u_userId')
  }
  onLoad(read)
  onShow(read)
  return userId
}

/** The fun-park pages' answer to a signed-out tap: a warning, then the sign-in page a second later. */
export function askToSignIn(): void {
  signInPrompt('请先登录', 1000, { icon: 'warning', duration: 1000 })
}

/** The fun-park details' share: a welcome card to a chat; its outcome only goes to the debug line. */
export async function shareWelcome(): Promise<void> {
  const result = await services.share({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 1,
    summary: 'Pelivo欢迎你',
  })
  log(result.ok ? 'share succeeded' : 'share failed', result)
}

/** The fun-park details' back arrow: the fun park itself, whatever lies below. */
export function backToFunPark(): void {
  router.relaunch('/pages/quLeYuan/quLeYuan')
}

/** A goods record's list of pictures as addresses; a field that is not a list shows none. */
export function listedPictures(img: unknown): string[] {
  return Array.isArray(img) ? img.map((src) => toText(src)).filter(Boolean) : []
}
