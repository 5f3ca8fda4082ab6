import type { Services } from '../platform'
import { pickImages } from './imagePicker'
import { failure } from './failure'

export { browserApps, browserDownload } from './apps'
export { transfers } from './transfers'

type PhoneServices = Pick<
  Services,
  | 'share'
  | 'oauthLogin'
  | 'oauthUserInfo'
  | 'openUrl'
  | 'install'
  | 'setClipboard'
  | 'saveImageToAlbum'
  | 'chooseImage'
  | 'playSound'
>

/**
 * The phone services as a browser can give them. Where only a phone can do the job (sharing into
 * chat apps, their sign-in, installing an app), the stand-in answers with the failure a phone
 * without that service would report.
 */
export const phoneServices: PhoneServices = {
  async share() {
    return failure('没有可用的分享应用')
  },
  async oauthLogin() {
    return failure('未安装微信')
  },
  async oauthUserInfo() {
    return failure('未安装微信')
  },
  async openUrl(url) {
    if (!/^https?:\/\//i.test(url)) return failure('无法打开该链接')
    // with noopener the browser hands back no window, so there is nothing more to learn
    window.open(url, '_blank', 'noopener')
    return { ok: true }
  },
  async install() {
    return failure('浏览器中无法安装应用')
  },
  async setClipboard(text) {
    // the Clipboard API refuses without a secure page or the user's permission; say so
    if (!navigator.clipboard?.writeText) return failure('浏览器不支持复制', 'unsupported')
    try {
      await navigator.clipboard.writeText(text)
      return { ok: true }
    } catch (error) {
      return failure(
        (error as Error)?.name === 'NotAllowedError' ? '浏览器拒绝了复制' : '复制失败',
        'refused',
      )
    }
  },
  async saveImageToAlbum(path) {
    // a browser has no album: the picture is downloaded instead
    if (!path) return failure('没有可保存的图片')
    const link = document.createElement('a')
    link.href = path
    link.download = `pelivo-${Date.now()}.png`
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return { ok: true }
  },
  chooseImage: (options) => pickImages(options?.count ?? 9),
  async playSound(src) {
    // a tap has just happened, so the browser's autoplay rule lets this player start
    try {
      await new Audio(src).play()
      return { ok: true }
    } catch {
      return failure('无法播放声音')
    }
  },
}
