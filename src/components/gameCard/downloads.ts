import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { config } from '../../config'
import {
  log,
  services,
  showModal,
  toast,
  type AppDownloadEnd,
  type AppDownloadTask,
  type DownloadedFile,
} from '../../runtime'
import type { TaskResource } from '../../api/records/play'
import { toNum, toText } from '../../utils/num'

// The installers of trial apps, app-wide: a download outlives the page that started it, ends
// with its toast and install even after that page has closed, and a later visit joins it
// instead of starting a second one.

/** What the server told about an installer, to check the downloaded file against. */
export interface Expected {
  packageName: string
  /** bytes, when sent */
  size: number | null
  /** SHA-256 in lower-case hexadecimal, when sent */
  sha256: string
}

export interface LiveDownload {
  task: AppDownloadTask
  /** running, not paused or broken */
  running: boolean
  /** whole percent of the last state report */
  percent: number
}

const live = new Map<string, LiveDownload>()

export function expectedOf(resource: TaskResource | undefined): Expected {
  const size = toNum(resource?.file_size, -1)
  return {
    packageName: toText(resource?.packagename),
    size: size >= 0 ? size : null,
    sha256: toText(resource?.file_sha256).trim().toLowerCase(),
  }
}

/** Installers come only over https, or from the app's own server. */
export function downloadAllowed(url: string): boolean {
  try {
    const target = new URL(url)
    if (target.protocol === 'https:') return true
    return target.origin === new URL(config.serverAddress).origin
  } catch {
    return false
  }
}

/** Whole percent of a state report; null when the total is not known. */
export function percentOf(downloaded: number, total: number): number | null {
  if (!total) return null
  return Math.min(100, Math.floor((downloaded / total) * 100))
}

/** The download of an installer that has not ended yet, if one runs or waits. */
export function liveDownload(url: string): LiveDownload | undefined {
  return live.get(url)
}

/** Creates and starts the task for an installer; the install follows its successful end. */
export function beginDownload(url: string, expected: Expected): LiveDownload {
  const task = services.apps.download(url)
  const entry: LiveDownload = { task, running: true, percent: 0 }
  live.set(url, entry)
  task.onProgress(({ downloaded, total }) => {
    entry.percent = percentOf(downloaded, total) ?? entry.percent
  })
  task.onEnd((end) => finished(url, entry, end, expected))
  task.start()
  return entry
}

export function pauseDownload(entry: LiveDownload) {
  entry.task.pause()
  entry.running = false
}

export function resumeDownload(entry: LiveDownload) {
  entry.task.start()
  entry.running = true
}

function finished(url: string, entry: LiveDownload, end: AppDownloadEnd, expected: Expected) {
  if (end.status !== 200 || !end.file) {
    // the task stays, so a tap continues it from where it broke
    entry.running = false
    toast('下载失败，请重试')
    return
  }
  live.delete(url)
  toast('下载成功')
  const file = end.file
  setTimeout(() => void installChecked(file, expected), 0)
}

/**
 * Hands the installer to the system only when it is the file the server described. Then the file
 * is done with: a later tap downloads anew.
 */
async function installChecked(file: DownloadedFile, expected: Expected) {
  try {
    if (!(await packageMatches(file, expected))) {
      toast('安装包校验失败，已停止安装')
      return
    }
    const result = await services.install(file, { force: false })
    if (result.ok) return
    log('app install failed', result.code, result.message)
    await showModal({ title: '无法安装', content: result.message || '安装失败', showCancel: false })
  } finally {
    file.release?.()
  }
}

/**
 * Size and SHA-256 must match what the server sent; without a digest from the server, the
 * package name the installer declares must be the task's.
 */
export async function packageMatches(file: DownloadedFile, expected: Expected): Promise<boolean> {
  if (expected.size !== null && file.size !== expected.size) return false
  if (expected.sha256) {
    if (!file.blob) return false
    return (await digestOf(file.blob)) === expected.sha256
  }
  if (!expected.packageName) return false
  return (await services.apps.packageNameOf(file)) === expected.packageName
}

async function digestOf(blob: Blob): Promise<string> {
  const hash = sha256.create()
  const SLICE = 1 << 20
  for (let at = 0; at < blob.size; at += SLICE) {
    hash.update(new Uint8Array(await blob.slice(at, at + SLICE).arrayBuffer()))
  }
  return bytesToHex(hash.digest())
}

/** Test hook: forgets every download between tests. */
export function forgetDownloads() {
  live.clear()
}
