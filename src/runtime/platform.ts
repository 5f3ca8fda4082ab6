// What a host (the browser, a phone shell, or the in-memory test host) supplies to the app.
// Everything a page needs of the outside world goes through one of these interfaces.

export interface KeyValueStorage {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

export type ToastIcon = 'none' | 'success' | 'warning' | 'error' | 'loading'

export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when not given */
  duration?: number
  mask?: boolean
  /** where the toast sits; the middle of the screen when not given */
  position?: ToastPosition
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm text; the kit's own when not given */
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiHost {
  toast(options: ToastOptions): void
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  alert(text: string): Promise<void>
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  body?: string
  timeout: number
}

export interface HttpReply {
  status: number
  text: string
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName: string
  /** the multipart field that carries the file */
  fieldName: string
  formData?: Record<string, string>
  timeout: number
  onProgress?: (percent: number) => void
}

export interface DownloadTask {
  /** resolves when the transfer ends; rejects on a transport error or an abort */
  done: Promise<{ status: number; file: DownloadedFile }>
  abort(): void
}

export interface DownloadedFile {
  /** a local path (a blob address in a browser) */
  path: string
  size: number
  blob?: Blob
  /** frees what the phone holds for the file (a browser's blob address) once its caller is done with it */
  release?(): void
}

export interface HttpHost {
  /** rejects when no reply arrives (network, time-out) */
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
  download(url: string, options: { timeout: number; onProgress?: (percent: number) => void }): DownloadTask
}

/** How the page stack shows in the host's own navigation (the address bar and back button). */
export interface NavHost {
  /** the page address the app was opened with, if any (`/pages/x/y?a=1`) */
  initialUrl(): string | null
  push(url: string): void
  replace(url: string): void
  /** the stack collapsed to one page (relaunch, tab switch) */
  reset(url: string): void
  back(count: number): void
  /** a back on a root page leaves the app */
  exit(): void
  /** the host's own back (the browser's back button) */
  onBack(listener: (count: number) => void): void
  /** a page address entered into the host by hand (a link typed or pasted into the address bar) */
  onOpen(listener: (url: string) => void): void
  /** the app comes to the foreground or goes to the background */
  onVisibility(listener: (visible: boolean) => void): void
}

export interface ShareRequest {
  provider: 'weixin' | 'qq' | string
  scene?: 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline' | string
  /** 0 link card, 2 image */
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ServiceResult {
  ok: boolean
  code?: number | string
  message?: string
}

export interface AppInfo {
  appId: string
  name: string
  version: string
  versionCode: number
}

export interface OauthUserInfo {
  nickName?: string
  openId?: string
  avatarUrl?: string
}

export interface PaymentRequest {
  provider: 'alipay' | 'wxpay'
  orderInfo: unknown
}

/** A state report of an app download: bytes received so far and in all (0 while unknown). */
export interface AppDownloadProgress {
  downloaded: number
  total: number
}

/** How an app download ended: 200 with the saved file, or another status without one. */
export interface AppDownloadEnd {
  status: number
  file: DownloadedFile | null
}

/** One task of the download manager. It belongs to the manager and outlives the page that made it. */
export interface AppDownloadTask {
  readonly url: string
  /** starts the task, or continues it after a pause or a broken transfer */
  start(): void
  pause(): void
  /** the listener is called at each state report; returns its removal */
  onProgress(listener: (progress: AppDownloadProgress) => void): () => void
  onEnd(listener: (end: AppDownloadEnd) => void): () => void
}

/** Other apps on the phone: downloading their installers, telling whether they are installed, launching them. */
export interface AppServices {
  /** a new task for an installer address, not started yet */
  download(url: string): AppDownloadTask
  isInstalled(packageName: string): Promise<boolean>
  launch(packageName: string): Promise<ServiceResult>
  /** the package name a downloaded installer declares; empty text when it cannot be read */
  packageNameOf(file: DownloadedFile): Promise<string>
  /** "Android", "iOS", or what else the system calls itself */
  osName(): string
}

/** A picture the user chose with the image picker. */
export interface ChosenImage {
  /** a local path (a blob address in a browser) */
  path: string
  file: Blob
  name: string
}

export interface Services {
  apps: AppServices
  share(req: ShareRequest): Promise<ServiceResult>
  /** outside sign-in with a chat app */
  oauthLogin(provider: string): Promise<ServiceResult & { authResult?: Record<string, unknown> }>
  /** the signed-in chat-app user's profile, after a successful outside sign-in */
  oauthUserInfo(provider: string): Promise<ServiceResult & { userInfo?: OauthUserInfo }>
  payment(req: PaymentRequest): Promise<ServiceResult>
  appInfo(): AppInfo
  restart(): void
  openUrl(url: string): Promise<ServiceResult>
  install(file: DownloadedFile, options: { force: boolean }): Promise<ServiceResult>
  setClipboard(text: string): Promise<ServiceResult>
  /** saves a picture (a file path or data address) to the phone's photo album */
  saveImageToAlbum(path: string): Promise<ServiceResult>
  /** lets the user choose pictures from the album or camera; `ok` false when cancelled */
  chooseImage(options?: { count?: number }): Promise<ServiceResult & { images?: ChosenImage[] }>
  /** plays a short local sound (an app file path such as `static/mp3/coin.wav`) on a new player */
  playSound(src: string): Promise<ServiceResult>
  /** layout units to pixels at the current width */
  rpxToPx(rpx: number): number
}

export interface Platform {
  storage: KeyValueStorage
  ui: UiHost
  http: HttpHost
  nav: NavHost
  services: Services
  log(...parts: unknown[]): void
}
