// The growth tasks of the VIP centre: a task is open while done less than needed.
import type { GrowthTask } from '../../api/records/account'
import { toNum, toText } from '../../utils/num'

export const taskOpen = (task: GrowthTask) => toNum(task.then) < toNum(task.need)

/** An open task's button leads to its page ("去完成") or has none to lead to ("待完成"). */
export const taskLabel = (task: GrowthTask) =>
  taskOpen(task)
    ? `${toText(task.url) ? '去完成' : '待完成'} ${toText(task.then, '0')}/${toText(task.need, '0')}`
    : '已完成'
