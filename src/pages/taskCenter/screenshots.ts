import type { TaskStep, UploadResult } from '../../api/records/play'
import { config } from '../../config'
import { REQUEST_TIMEOUT } from '../../api/client'
import { http } from '../../runtime'
import { toNum, toText } from '../../utils/num'
import { isRecord } from '../../utils/rows'

/** Where screenshots go: a plain multipart upload, outside the signed server calls. */
export const uploadAddress = () => `${config.screenshotUploadAddress}/api.php/Index/upload_image`

export const MAX_SHOT_BYTES = 10485760

/** One step's upload slot: at most one picture, its progress and the upload's reply. */
export interface ShotSlot {
  progress: number
  result: UploadResult | null
}

/** png, jpg or jpeg, by type or, when the picker gives no type, by name. */
export function acceptedShot(file: { type?: string; name?: string }): boolean {
  const type = (file.type ?? '').toLowerCase()
  if (type) return type === 'image/png' || type === 'image/jpeg' || type === 'image/jpg'
  return /\.(png|jpe?g)$/i.test(file.name ?? '')
}

/** A slot is done when its upload finished and the reply's `code` is the number 200 with a url. */
export function shotUrl(slot: ShotSlot | undefined): string | null {
  if (!slot || slot.progress !== 100 || !slot.result) return null
  if (slot.result.code !== 200) return null
  const url = toText(slot.result.data?.url)
  return url || null
}

/** The proofs in step order, or null when a pictured step lacks a finished upload. */
export function collectShots(steps: TaskStep[], slots: Map<number, ShotSlot>): string[] | null {
  const urls: string[] = []
  for (const [i, step] of steps.entries()) {
    if (!toText(step.image)) continue
    const url = shotUrl(slots.get(i))
    if (!url) return null
    urls.push(url)
  }
  return urls
}

/** Sends one picture; the reply's body read as an `UploadResult` (an empty one when it is not JSON). */
export async function uploadShot(file: File, onProgress: (percent: number) => void): Promise<UploadResult> {
  const reply = await http.upload({
    url: uploadAddress(),
    file,
    fileName: file.name || 'screenshot.png',
    fieldName: 'file',
    timeout: REQUEST_TIMEOUT,
    onProgress,
  })
  try {
    const body: unknown = JSON.parse(reply.text)
    return isRecord(body) ? (body as UploadResult) : {}
  } catch {
    return {}
  }
}

/** Whether the account and nickname inputs are locked and show what was submitted. */
export const showsSubmitted = (status: number) => status === 2 || status === 3

/**
 * The two inputs after a detail arrived: under review and done show what was submitted; an open
 * or rejected task keeps what the user has typed.
 */
export function inputsAfterDetail(
  status: number,
  submitted: { account?: unknown; nickname?: unknown } | undefined,
  typed: { account: string; nickname: string },
): { account: string; nickname: string } {
  if (showsSubmitted(status)) {
    return { account: toText(submitted?.account), nickname: toText(submitted?.nickname) }
  }
  return typed
}

export const reviewStatus = (value: unknown) => toNum(value, -1)
