/*
 * Sends files with XMLHttpRequest and fetches them with a streamed fetch, reporting progress in
 * whole percents. An upload settles from the request's events; a download returns its task at once
 * while the transfer runs behind done, and the finished bytes go to savedFile.
 */
import type { DownloadTask, HttpHost } from '../platform'
import { savedFile } from './savedFile'

/** Uploads and downloads over the browser's network stack. */
export const transfers: Pick<HttpHost, 'upload' | 'download'> = {
  upload({ url, file, fileName, fieldName, formData, timeout, onProgress }) {
    return new Promise((resolve, reject) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
      form.append(fieldName, file, fileName)
      const xhr = new XMLHttpRequest()
      xhr.open('POST', url)
      xhr.timeout = timeout
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable) onProgress?.(Math.round((e.loaded / e.total) * 100))
      }
      // Any HTTP status resolves, errors such as 500 included; the caller must look at status.
      xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
      xhr.onerror = () => reject(new Error('upload failed'))
      xhr.ontimeout = () => reject(new Error('upload timed out'))
      xhr.send(form)
    })
  },

  download(url, { timeout, onProgress }): DownloadTask {
    const controller = new AbortController()
    // The time limit covers the whole transfer, body included, and ends it through the same
    // controller as abort.
    const timer = setTimeout(() => controller.abort(), timeout)
    const done = (async () => {
      try {
        const res = await fetch(url, { signal: controller.signal })
        const total = Number(res.headers.get('content-length')) || 0
        const chunks: Uint8Array[] = []
        let received = 0
        let lastPercent = -1
        const reader = res.body?.getReader()
        while (reader) {
          const { done: finished, value } = await reader.read()
          if (finished) break
          chunks.push(value)
          received += value.length
          if (total) {
            // 50 of 200 bytes gives 25. The cap matters because content-length may count
            // compressed bytes while the reader delivers unpacked ones.
            const percent = Math.min(100, Math.floor((received / total) * 100))
            if (percent !== lastPercent) onProgress?.((lastPercent = percent))
          }
        }
        // Without a usable content-length no percent was reported in the loop, so this is the one
        // report.
        if (lastPercent !== 100) onProgress?.(100)
        const blob = new Blob(chunks as BlobPart[], {
          type: res.headers.get('content-type') ?? 'application/octet-stream',
        })
        return { status: res.status, file: savedFile(blob) }
      } finally {
        clearTimeout(timer)
      }
    })()
    return { done, abort: () => controller.abort() }
  },
}
