// The one door between the app and its host. Pages and components reach storage, dialogs,
// navigation, the network and the phone services only through what this module exports.
import mitt from 'mitt'
import type {
  DownloadTask,
  HttpReply,
  HttpRequest,
  ModalOptions,
  ModalResult,
  Platform,
  Services,
  ToastOptions,
  UploadRequest,
} from './platform'
import { createRouter, type PageEntry, type QueryInput, type Router } from './router'
import { isNoReply } from './noReply'

export * from './lifecycle'
export type { PageEntry, Query, QueryInput } from './router'
export type * from './platform'
export { NoReplyError, isNoReply } from './noReply'
export { afterNextFrame } from './nextFrame'

let platform: Platform | null = null
let activeRouter: Router | null = null
let loadingShown = false

function host(): Platform {
  if (!platform) throw new Error('the runtime is not installed')
  return platform
}

function nav(): Router {
  if (!activeRouter) throw new Error('the runtime is not installed')
  return activeRouter
}

/** Keeps a hook's failure on the page: a call without reply ends quietly, anything else is logged. */
export function reportError(error: unknown) {
  if (isNoReply(error)) return
  console.error(error)
}

function runHook(hook: (arg?: unknown) => unknown, arg: unknown) {
  try {
    const result = hook(arg)
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      ;(result as Promise<unknown>).catch(reportError)
    }
  } catch (error) {
    reportError(error)
  }
}

/** Installs a host; the app, and each test, does it once before anything opens. */
export function installPlatform(p: Platform): Router {
  platform = p
  loadingShown = false
  activeRouter = createRouter({ nav: p.nav, runHook: (h, a) => runHook(h, a), log: (...x) => p.log(...x) })
  return activeRouter
}

export function installedRouter(): Router {
  return nav()
}

export const storage = {
  /** a missing key reads as empty text */
  get(key: string): string {
    return host().storage.get(key)
  },
  set(key: string, value: string | number): void {
    host().storage.set(key, String(value))
  },
  remove(key: string): void {
    host().storage.remove(key)
  },
}

export function toast(options: string | ToastOptions): void {
  const opts: ToastOptions = typeof options === 'string' ? { title: options, icon: 'none' } : options
  // a toast takes the place of a loading indicator that is showing
  loadingShown = false
  host().ui.toast({ icon: 'none', position: 'middle', duration: 1500, ...opts })
}

export function showLoading(title: string, mask = true): void {
  loadingShown = true
  host().ui.showLoading({ title, mask })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  host().ui.hideLoading()
}

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return host().ui.modal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...options })
}

/** The host's own alert box. */
export function showAlert(text: string): Promise<void> {
  return host().ui.alert(text)
}

export function log(...parts: unknown[]): void {
  platform?.log(...parts)
}

export const http = {
  request(req: HttpRequest): Promise<HttpReply> {
    return host().http.request(req)
  },
  upload(req: UploadRequest): Promise<HttpReply> {
    return host().http.upload(req)
  },
  download(url: string, options: { timeout: number; onProgress?: (percent: number) => void }): DownloadTask {
    return host().http.download(url, options)
  },
}

export const router = {
  push: (url: string, query?: QueryInput) => nav().push(url, query),
  redirect: (url: string, query?: QueryInput) => nav().redirect(url, query),
  relaunch: (url: string, query?: QueryInput) => nav().relaunch(url, query),
  switchTab: (url: string) => nav().switchTab(url),
  back: (count = 1) => nav().back(count),
  stackSize: () => nav().stackSize(),
  current: (): PageEntry | undefined => nav().current(),
  setTabBarHidden: (hidden: boolean) => nav().setTabBarHidden(hidden),
  /** pull-to-refresh of the page on top */
  setPullDownRefresh(on: boolean) {
    const top = nav().current()
    if (top) top.state.pullDownRefresh = on
  },
  /** status-bar text colour of the page on top, until the page sets another */
  setStatusBarText(text: 'white' | 'black') {
    const top = nav().current()
    if (top) top.state.statusBarText = text
  },
  /** native title of the page on top, in place of its route's title */
  setTitle(title: string) {
    const top = nav().current()
    if (top) top.state.title = title
  },
}

/** The app-wide event bus. */
export const bus = mitt<Record<string, unknown>>()

export const services: Services = {
  apps: {
    download: (url) => host().services.apps.download(url),
    isInstalled: (packageName) => host().services.apps.isInstalled(packageName),
    launch: (packageName) => host().services.apps.launch(packageName),
    packageNameOf: (file) => host().services.apps.packageNameOf(file),
    osName: () => host().services.apps.osName(),
  },
  share: (req) => host().services.share(req),
  oauthLogin: (provider) => host().services.oauthLogin(provider),
  oauthUserInfo: (provider) => host().services.oauthUserInfo(provider),
  payment: (req) => host().services.payment(req),
  appInfo: () => host().services.appInfo(),
  restart: () => host().services.restart(),
  openUrl: (url) => host().services.openUrl(url),
  install: (file, options) => host().services.install(file, options),
  setClipboard: (text) => host().services.setClipboard(text),
  saveImageToAlbum: (path) => host().services.saveImageToAlbum(path),
  chooseImage: (options) => host().services.chooseImage(options),
  playSound: (src) => host().services.playSound(src),
  rpxToPx: (rpx) => host().services.rpxToPx(rpx),
}

/** A random text of letters and digits. */
export function randomId(length: number): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789'
  const bytes = new Uint8Array(length)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

/** A random whole number from min to max, both included. */
export function randomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1))
}

/** A uniform random fraction from 0 up to, not including, 1. */
export function randomFraction(): number {
  return Math.random()
}

/** The hour of the phone's clock, 0 to 23. */
export function localHour(): number {
  return new Date().getHours()
}
