import { router } from '../runtime'
import { toNum, toText } from './num'

export const TRIAL_PAGE = '/pages/play/play'
export const TASK_DETAIL_PAGE = '/pages/taskCenter/taskDetail'

/** The page that shows a task of kind `at_attribute_id`: 0 trial play, 1 to 4 task detail, else none. */
export function taskPage(kind: unknown): string | null {
  const k = toNum(kind, -1)
  if (k === 0) return TRIAL_PAGE
  if (k === 1 || k === 2 || k === 3 || k === 4) return TASK_DETAIL_PAGE
  return null
}

/** Opens a task's page with its `at_id` as `id`; a kind without a page opens nothing. */
export function openTask(kind: unknown, id: unknown): boolean {
  const page = taskPage(kind)
  if (!page) return false
  return router.push(page, { id: toText(id) })
}
