import { manifest } from '../../manifest'
import type { AppDownloadEnd, AppDownloadTask, Services } from '../platform'
import { appWidth } from './frame'

// The start screen calls none of the phone services: they come as a chunk of their own with the
// first call (and on idle after the first paint). Once it has arrived a call goes straight through,
// in the same task, as a picker or a link opened from a tap must.
type PhoneServices = typeof import('./phoneServices')
let phone: PhoneServices | undefined
let loading: Promise<PhoneServices> | null = null

export function loadPhoneServices(): Promise<PhoneServices> {
  return (loading ??= import('./phoneServices').then(
    (m) => (phone = m),
    (error: unknown) => {
      loading = null
      throw error
    },
  ))
}

/** The phone services' chunk when it has arrived. */
export function loadedPhoneServices(): PhoneServices | undefined {
  return phone
}

/** Runs a call on the phone services' chunk: at once when it has arrived, else as it does. */
const call = <T>(fn: (m: PhoneServices) => Promise<T>): Promise<T> =>
  phone ? fn(phone) : loadPhoneServices().then(fn)

/** Without its transfer code (the phone is offline) a download ends at its start as a broken one does. */
function brokenTask(url: string): AppDownloadTask {
  const ends = new Set<(end: AppDownloadEnd) => void>()
  return {
    url,
    start: () => ends.forEach((l) => l({ status: 0, file: null })),
    pause() {},
    onProgress: () => () => {},
    onEnd(listener) {
      ends.add(listener)
      return () => ends.delete(listener)
    },
  }
}

/** A download task whose transfer code is still on its way: what it is asked meanwhile waits for it. */
function laterTask(url: string): AppDownloadTask {
  let task: AppDownloadTask | undefined
  const waiting: ((t: AppDownloadTask) => void)[] = []
  const use = (fn: (t: AppDownloadTask) => void) => (task ? fn(task) : waiting.push(fn))
  void loadPhoneServices()
    .then(
      (m) => m.browserDownload(url),
      () => brokenTask(url),
    )
    .then((t) => {
      task = t
      for (const fn of waiting.splice(0)) fn(t)
    })
  const listen = (on: 'onProgress' | 'onEnd') => (listener: Parameters<AppDownloadTask[typeof on]>[0]) => {
    let off: (() => void) | undefined
    let removed = false
    use((t) => {
      if (!removed) off = t[on](listener as never)
    })
    return () => {
      removed = true
      off?.()
    }
  }
  return {
    url,
    start: () => use((t) => t.start()),
    pause: () => use((t) => t.pause()),
    onProgress: listen('onProgress'),
    onEnd: listen('onEnd'),
  }
}

/**
 * The phone services as a browser can give them; a payment is shown to the user to approve or
 * decline.
 */
export function browserServices(): Services {
  return {
    apps: {
      download: (url) => (phone ? phone.browserDownload(url) : laterTask(url)),
      isInstalled: (name) => call((m) => m.browserApps().isInstalled(name)),
      launch: (name) => call((m) => m.browserApps().launch(name)),
      packageNameOf: (file) => call((m) => m.browserApps().packageNameOf(file)),
      osName() {
        const agent = navigator.userAgent
        if (/Android/i.test(agent)) return 'Android'
        if (/iPhone|iPad|iPod/i.test(agent)) return 'iOS'
        return 'Web'
      },
    },
    share: (req) => call((m) => m.phoneServices.share(req)),
    oauthLogin: (provider) => call((m) => m.phoneServices.oauthLogin(provider)),
    oauthUserInfo: (provider) => call((m) => m.phoneServices.oauthUserInfo(provider)),
    async payment(req) {
      // the stand-in sheet loads with the first payment
      const { standInPayment } = await import('./paymentSheet')
      return standInPayment(req)
    },
    appInfo() {
      return {
        appId: manifest.packageId,
        name: manifest.name,
        version: manifest.versionName,
        versionCode: manifest.versionCode,
      }
    },
    restart() {
      window.location.reload()
    },
    openUrl: (url) => call((m) => m.phoneServices.openUrl(url)),
    install: (file, options) => call((m) => m.phoneServices.install(file, options)),
    setClipboard: (text) => call((m) => m.phoneServices.setClipboard(text)),
    saveImageToAlbum: (path) => call((m) => m.phoneServices.saveImageToAlbum(path)),
    chooseImage: (options) => call((m) => m.phoneServices.chooseImage(options)),
    playSound: (src) => call((m) => m.phoneServices.playSound(src)),
    rpxToPx(rpx) {
      return (rpx * appWidth()) / 750
    },
  }
}
