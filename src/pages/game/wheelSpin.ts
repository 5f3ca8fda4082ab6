import { ref, shallowRef } from 'vue'
import { api } from '../../api'
import type { WheelDraw } from '../../api/records/games'
import { randomInt, toast, usePageTimers } from '../../runtime'
import { toText } from '../../utils/num'
import { listRows } from '../../utils/rows'
import { extraTurnRange, pastLastSector, rotationFor } from './wheelRules'

export type DrawCount = 1 | 5 | 10

/** The face turns for 3 s; the result shows a little after it has stopped. */
const RESULT_DELAY = 3300

export interface SpinHooks {
  /** the user's coins, as a number */
  coins(): number
  /** coins per draw */
  price(): number
  openResult(): void
  closeResult(): void
  /** the balances, prizes and chests asked again */
  reload(): void
}

/**
 * A spin of 1, 5 or 10 draws: one at a time (the ready flag), the coins tested first, the face
 * turned clockwise to the last draw's sector with a few whole turns more than the spin before.
 */
export function useWheelSpin(hooks: SpinHooks) {
  const timers = usePageTimers()
  const cjClick = ref(true)
  const degAdd = ref(0)
  const roll_rotate = ref(0)
  const flag = ref<DrawCount>(1)
  const resList = shallowRef<WheelDraw[]>([])

  async function startRoll(n: DrawCount) {
    hooks.closeResult()
    if (!cjClick.value) return
    if (hooks.coins() < hooks.price() * n) {
      toast('金币不足')
      return
    }
    cjClick.value = false
    flag.value = n
    let turning = false
    try {
      const reply = await api.get_reward({ num: n })
      if (reply.code !== 200) {
        toast(toText(reply.msg) || '抽奖失败')
        return
      }
      const rows = listRows<WheelDraw>(reply.data)
      if (!rows.length) return
      resList.value = rows
      const last = rows[rows.length - 1].r_index
      if (pastLastSector(last)) {
        // charged all the same: show what was won and the balances after it, without a turn
        hooks.openResult()
        hooks.reload()
        return
      }
      const [min, max] = extraTurnRange(n)
      degAdd.value += randomInt(min, max)
      roll_rotate.value = rotationFor(last, degAdd.value)
      turning = true
      timers.timeout(() => {
        hooks.openResult()
        cjClick.value = true
        hooks.reload()
      }, RESULT_DELAY)
    } finally {
      if (!turning) cjClick.value = true
    }
  }

  /** The result popup's button: the same spin again. */
  function again() {
    hooks.closeResult()
    return startRoll(flag.value)
  }

  return { roll_rotate, flag, resList, startRoll, again }
}
