/*
 * Plays the part of device and server, so the app can run in a test without either. An action such
 * as a share or an upload first leaves its trace in `record`, then takes its result from
 * `outcomes`; a form request takes it from the handler scripted for its operation. Both are read
 * at the moment of the call, so a test can change an answer between two actions. Traffic the other
 * way goes through the listeners the app registers with `nav`, which the returned helpers call,
 * and through fake download tasks that stay still until the test moves them.
 */
import type {
  AppDownloadEnd,
  AppDownloadProgress,
  AppDownloadTask,
  ChosenImage,
  DownloadedFile,
  ModalOptions,
  ModalResult,
  OauthUserInfo,
  PaymentRequest,
  Platform,
  ServiceResult,
  ShareRequest,
  ToastOptions,
  UploadRequest,
} from '../../src/runtime/platform'

export type Fields = Record<string, string>
type UploadReply = { status: number; text: string }
/**
 * An object is sent as JSON and a string goes out untouched, so a test can answer with a body that
 * isn't JSON. Null makes the request throw like a failed connection.
 */
export type Reply = { code: unknown; msg?: string; data?: unknown } | string | null
export type Handler = (fields: Fields, order: string[]) => Reply | Promise<Reply>

export interface RecordedRequest {
  op: string
  url: string
  fields: Fields
  /** the body's keys in the order they travelled */
  order: string[]
}

/** A download task of the fake download manager, moved on by the test. */
export interface FakeAppDownload extends AppDownloadTask {
  /**
   * Counts calls of start(), so a task started, paused and started again shows 2 here and 1 in
   * `pauses`.
   */
  starts: number
  pauses: number
  running: boolean
  /** releases of the file it ended with */
  releases: number
  /** a state report of the task */
  report(downloaded: number, total: number): void
  /** the task ends; a status of 200 carries the installer scripted in `outcomes.apps.file` */
  end(status: number): void
}

/**
 * `file` is a function so that the installer bytes are read when the task ends; a test may replace
 * them while the download is still running.
 */
function fakeAppDownload(url: string, file: () => Uint8Array): FakeAppDownload {
  // With sets, a function registered twice is still notified once per report.
  const progress = new Set<(p: AppDownloadProgress) => void>()
  const ends = new Set<(e: AppDownloadEnd) => void>()
  const task: FakeAppDownload = {
    url,
    starts: 0,
    pauses: 0,
    running: false,
    releases: 0,
    start() {
      task.starts++
      task.running = true
    },
    pause() {
      task.pauses++
      task.running = false
    },
    onProgress(listener) {
      progress.add(listener)
      return () => progress.delete(listener)
    },
    onEnd(listener) {
      ends.add(listener)
      return () => ends.delete(listener)
    },
    report: (downloaded, total) => progress.forEach((l) => l({ downloaded, total })),
    end(status) {
      // Cleared before the listeners run, so one that looks at `running` while handling the end
      // already sees false.
      task.running = false
      const bytes = file()
      const saved =
        status === 200
          ? {
              path: `memory://apps/${url.split('/').pop()}`,
              size: bytes.length,
              blob: new Blob([bytes as BlobPart]),
              release: () => void task.releases++,
            }
          : null
      ends.forEach((l) => l({ status, file: saved }))
    },
  }
  return task
}

/** Splits a form-encoded body, keeping its order. */
export function parseForm(body: string): { fields: Fields; order: string[] } {
  const fields: Fields = {}
  const order: string[] = []
  for (const part of body.split('&')) {
    if (!part) continue
    const [k, v = ''] = part.split('=')
    // Plus signs become spaces before decoding: `a+b%2B` gives "a b+". The other way round, the
    // encoded plus would turn into a space too.
    const key = decodeURIComponent(k.replace(/\+/g, ' '))
    // A repeated key keeps its last value here but appears twice in `order`: `a=1&a=2` gives "2"
    // and ["a", "a"].
    fields[key] = decodeURIComponent(v.replace(/\+/g, ' '))
    order.push(key)
  }
  return { fields, order }
}

/**
 * A host that keeps everything in memory and records what the app did: toasts, dialogs,
 * navigation, storage writes, server calls and service requests. Tests script the server and
 * the outcome of dialogs and phone services.
 */
export function memoryPlatform() {
  const store = new Map<string, string>()
  const handlers = new Map<string, Handler>()
  // openApp spreads the host into its TestApp, and that copy goes on seeing new entries because
  // they change inside this one object. Assigning a new object to either side would separate the
  // two.
  const record = {
    toasts: [] as (ToastOptions & { at: number })[],
    loading: [] as { action: 'show' | 'hide'; title?: string }[],
    loadingShown: false,
    modals: [] as ModalOptions[],
    alerts: [] as string[],
    requests: [] as RecordedRequest[],
    storageWrites: [] as { key: string; value: string | null }[],
    nav: [] as { op: string; url?: string; count?: number }[],
    shares: [] as ShareRequest[],
    oauth: [] as string[],
    payments: [] as PaymentRequest[],
    installs: [] as (DownloadedFile & { force: boolean })[],
    downloads: [] as string[],
    /** downloads whose saved file the app let go */
    releasedFiles: [] as string[],
    appDownloads: [] as FakeAppDownload[],
    launches: [] as string[],
    opened: [] as string[],
    uploads: [] as UploadRequest[],
    sounds: [] as string[],
    clipboard: [] as string[],
    imagePicks: 0,
    album: [] as string[],
    logs: [] as unknown[][],
    restarts: 0,
    exits: 0,
  }
  const outcomes = {
    modal: [] as ModalResult[],
    share: { ok: false, message: 'no share app' } as ServiceResult,
    oauth: { ok: false, message: 'no chat app' } as ServiceResult & { authResult?: Record<string, unknown> },
    oauthUserInfo: { ok: false, message: 'no chat app' } as ServiceResult & { userInfo?: OauthUserInfo },
    payment: { ok: true } as ServiceResult,
    install: { ok: false, code: -1, message: 'cannot install' } as ServiceResult,
    download: { status: 200, progress: [100] as number[] },
    /** the upload's reply, or a function of the request; null: the transfer fails */
    upload: { status: 200, text: '{"code":200}' } as
      UploadReply | null | ((req: UploadRequest) => UploadReply | null),
    clipboard: { ok: true } as ServiceResult,
    /** what the image picker hands back; an empty list: the user cancels */
    images: [] as ChosenImage[],
    album: { ok: true } as ServiceResult,
    apps: {
      installed: new Set<string>(),
      launch: { ok: true } as ServiceResult,
      os: 'Android',
      /** the package name the installer declares */
      packageName: '',
      /** the bytes of a finished download */
      file: new Uint8Array([80, 75, 3, 4]),
    },
  }
  // These start as no-ops, so a helper used before the app has registered does nothing. There is
  // one slot per event: a later registration displaces the earlier one.
  let backListener: (count: number) => void = () => {}
  let openListener: (url: string) => void = () => {}
  let visibilityListener: (visible: boolean) => void = () => {}

  const platform: Platform = {
    storage: {
      // An absent key reads as an empty string, so a test that must tell the two apart asks
      // `store.has`.
      get: (key) => store.get(key) ?? '',
      set: (key, value) => {
        store.set(key, value)
        record.storageWrites.push({ key, value })
      },
      remove: (key) => {
        store.delete(key)
        // Null marks a removal, logged even if the key wasn't there. Values a test puts into
        // `store` directly bypass this log.
        record.storageWrites.push({ key, value: null })
      },
      keys: () => [...store.keys()],
    },
    ui: {
      toast: (options) => {
        // A toast takes the loading indicator down without a 'hide' entry in `loading`, so
        // `loadingShown` is the field that tells what is on screen.
        record.loadingShown = false
        record.toasts.push({ ...options, at: Date.now() })
      },
      showLoading: ({ title }) => {
        record.loadingShown = true
        record.loading.push({ action: 'show', title })
      },
      hideLoading: () => {
        record.loadingShown = false
        record.loading.push({ action: 'hide' })
      },
      modal: async (options) => {
        record.modals.push(options)
        // Scripted answers are used up in order; once the queue is empty, a dialog counts as
        // confirmed.
        return outcomes.modal.shift() ?? { confirm: true, cancel: false }
      },
      alert: async (text) => {
        record.alerts.push(text)
      },
    },
    http: {
      async request({ url, body = '' }) {
        // `/api.php/get_open_record` gives `get_open_record`; a url without that segment serves as
        // its own operation name.
        const op = url.split('/api.php/')[1] ?? url
        const { fields, order } = parseForm(body)
        // Logged before the handler is looked up, so a request that then fails still counts in
        // requestsOf().
        record.requests.push({ op, url, fields, order })
        const handler = handlers.get(op)
        if (!handler) throw new Error(`no reply scripted for ${op}`)
        const reply = await handler(fields, order)
        if (reply === null) throw new Error('network')
        // The transport status is 200 even for a refusal, which travels in the body, as in `{
        // code: 401 }`.
        return { status: 200, text: typeof reply === 'string' ? reply : JSON.stringify(reply) }
      },
      async upload(req) {
        record.uploads.push(req)
        const reply = typeof outcomes.upload === 'function' ? outcomes.upload(req) : outcomes.upload
        if (!reply) throw new Error('upload failed')
        return reply
      },
      download(url, { onProgress }) {
        record.downloads.push(url)
        // Nothing in here awaits, so the progress callbacks run before download() returns: a
        // caller has already seen 100 when it receives `done`.
        const done = (async () => {
          for (const p of outcomes.download.progress) onProgress?.(p)
          return {
            status: outcomes.download.status,
            file: {
              path: `memory://${url.split('/').pop()}`,
              size: 1,
              release: () => void record.releasedFiles.push(url),
            },
          }
        })()
        return { done, abort() {} }
      },
    },
    nav: {
      initialUrl: () => null,
      push: (url) => void record.nav.push({ op: 'push', url }),
      replace: (url) => void record.nav.push({ op: 'replace', url }),
      reset: (url) => void record.nav.push({ op: 'reset', url }),
      back: (count) => void record.nav.push({ op: 'back', count }),
      exit: () => {
        record.exits++
        record.nav.push({ op: 'exit' })
      },
      onBack: (listener) => void (backListener = listener),
      onOpen: (listener) => void (openListener = listener),
      onVisibility: (listener) => void (visibilityListener = listener),
    },
    services: {
      apps: {
        download(url) {
          // The app and the log share this one task, so report() and end() called on the logged
          // entry reach the app's listeners.
          const task = fakeAppDownload(url, () => outcomes.apps.file)
          record.appDownloads.push(task)
          return task
        },
        isInstalled: async (packageName) => outcomes.apps.installed.has(packageName),
        launch: async (packageName) => {
          record.launches.push(packageName)
          return outcomes.apps.launch
        },
        packageNameOf: async () => outcomes.apps.packageName,
        osName: () => outcomes.apps.os,
      },
      share: async (req) => {
        record.shares.push(req)
        return outcomes.share
      },
      oauthLogin: async (provider) => {
        record.oauth.push(provider)
        return outcomes.oauth
      },
      oauthUserInfo: async (provider) => {
        // The prefix tells the two kinds of call apart in one list, which also keeps their order
        // relative to each other.
        record.oauth.push(`userInfo:${provider}`)
        return outcomes.oauthUserInfo
      },
      payment: async (req) => {
        record.payments.push(req)
        return outcomes.payment
      },
      appInfo: () => ({ appId: 'com.pelivo.app', name: 'Pelivo', version: '1.0.0', versionCode: 1 }),
      restart: () => void record.restarts++,
      openUrl: async (url) => {
        record.opened.push(url)
        return { ok: true }
      },
      install: async (file, { force }) => {
        record.installs.push({ ...file, force })
        return outcomes.install
      },
      setClipboard: async (text) => {
        record.clipboard.push(text)
        return outcomes.clipboard
      },
      saveImageToAlbum: async (path) => {
        record.album.push(path)
        return outcomes.album
      },
      chooseImage: async () => {
        record.imagePicks++
        const images = outcomes.images
        // The number of pictures asked for is not applied; the scripted list is handed back whole.
        return images.length ? { ok: true, images } : { ok: false, message: 'cancelled' }
      },
      playSound: async (src) => {
        record.sounds.push(src)
        return { ok: true }
      },
      rpxToPx: (rpx) => rpx / 2,
    },
    log: (...parts) => void record.logs.push(parts),
  }

  return {
    platform,
    store,
    record,
    outcomes,
    /** scripts the server's answer to one operation */
    reply(op: string, handler: Handler | Reply) {
      // A later script for the same operation replaces the earlier one, which is how a test's
      // `setup` overrides the default reply openApp gives to `get_open_record`.
      handlers.set(op, typeof handler === 'function' ? handler : () => handler)
    },
    /** the host's back button */
    pressBack: (count = 1) => backListener(count),
    /** an address typed into the host by hand */
    openAddress: (url: string) => openListener(url),
    // Passes the value on without comparing it to the last one; tests call it with false, then
    // true, to show a page again.
    setVisible: (visible: boolean) => visibilityListener(visible),
    requestsOf: (op: string) => record.requests.filter((r) => r.op === op),
  }
}

/**
 * Derived from the function, so a member added to the returned object reaches TestApp without a
 * second declaration.
 */
export type MemoryPlatform = ReturnType<typeof memoryPlatform>
