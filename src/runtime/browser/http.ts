import type { DownloadTask, HttpHost } from '../platform'
import { afterPaint } from './afterPaint'
import { loadPhoneServices, loadedPhoneServices } from './services'

/** Requests over the browser's network stack; uploads and downloads come with the first one. */
export function browserHttp(): HttpHost {
  return {
    async request({ url, method, headers, body, timeout }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        // the request is built and signed where it was asked for; handing it to the network costs
        // the main thread a millisecond or more, so that waits for the frame a tap or a page is
        // waiting for, and requests still leave in the order they were asked for
        const res = await new Promise<Response>((resolve, reject) =>
          afterPaint(() => {
            try {
              fetch(url, { method, headers, body, signal: controller.signal, credentials: 'omit' }).then(
                resolve,
                reject,
              )
            } catch (error) {
              reject(error)
            }
          }),
        )
        return { status: res.status, text: await res.text() }
      } finally {
        clearTimeout(timer)
      }
    },

    async upload(req) {
      return (loadedPhoneServices() ?? (await loadPhoneServices())).transfers.upload(req)
    },

    download(url, options) {
      const ready = loadedPhoneServices()
      if (ready) return ready.transfers.download(url, options)
      let task: DownloadTask | undefined
      let aborted = false
      const done = loadPhoneServices().then((m) => {
        task = m.transfers.download(url, options)
        if (aborted) task.abort()
        return task.done
      })
      return {
        done,
        abort() {
          aborted = true
          task?.abort()
        },
      }
    },
  }
}
