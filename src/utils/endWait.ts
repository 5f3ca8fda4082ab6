import { computed, ref } from 'vue'
import { usePageTimers } from '../runtime'

/**
 * The wait before an early end of the gift programme takes taps: `left` counts down by one a second
 * from `from` to `last`, and the interval stops at its `ticks`-th tick. Each opening of the end popup
 * starts it anew; closing the popup puts it back at `from`. A page left meanwhile stops it.
 */
export function useEndWait({ from, last, ticks }: { from: number; last: number; ticks: number }) {
  const timers = usePageTimers()
  const left = ref(from)
  const over = computed(() => left.value === last)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    timers.clear(timer)
    timer = null
  }

  /** Back to the full wait, not counting. */
  function reset() {
    stop()
    left.value = from
  }

  /** The full wait, counting from now. */
  function start() {
    reset()
    let n = 0
    timer = timers.interval(() => {
      n += 1
      if (left.value > last) left.value -= 1
      if (n >= ticks) stop()
    }, 1000)
  }

  return { left, over, start, reset }
}
