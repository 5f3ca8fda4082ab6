import { computed, ref } from 'vue'
import { toast } from '../runtime'
import { toNum } from './num'

/**
 * The participations a draw detail's join popup buys: the stepper's count and the lit quick pick,
 * both kept as chosen while the page lives.
 *
 * A join that uses up the allowance reloads it as 0; a stepper bound to that maximum would pull
 * the count down to 1 at once, and the success popup would report 1. So the stepper's maximum
 * never falls under the count already chosen: it may go down from there, never up.
 */
export function useJoinCount(picks: readonly number[], allowance: () => number) {
  const count = ref(1)
  /** index of the lit pick, -1 for none */
  const picked = ref(-1)
  const stepperMax = computed(() => Math.max(allowance(), count.value))

  /** A quick pick: taken when the allowance covers it, else refused with a toast. */
  function choose(index: number) {
    const wanted = picks[index]
    if (wanted === undefined) return
    if (wanted > allowance()) {
      toast('人次已超出上限')
      return
    }
    picked.value = index
    count.value = wanted
  }

  function step(next: string | number) {
    count.value = Math.max(1, Math.floor(toNum(next, 1)))
  }

  return { count, picked, stepperMax, choose, step }
}

export type JoinCount = ReturnType<typeof useJoinCount>
