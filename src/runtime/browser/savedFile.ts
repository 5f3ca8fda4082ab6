import type { DownloadedFile } from '../platform'

/**
 * A downloaded file as a browser keeps it: its bytes under a blob address. The address holds the
 * bytes in memory until it is released, so `release` frees it (once, however often it is called).
 */
export function savedFile(blob: Blob): DownloadedFile {
  const path = URL.createObjectURL(blob)
  let released = false
  return {
    path,
    size: blob.size,
    blob,
    release() {
      if (released) return
      released = true
      URL.revokeObjectURL(path)
    },
  }
}
