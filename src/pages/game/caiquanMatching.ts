import { ref } from 'vue'
import { localHour, randomFraction, randomInt, storage, usePageTimers } from '../../runtime'
import { MATCHING_KEY, estimateSeconds, planMatching } from './caiquanRules'

type Timer = ReturnType<typeof setTimeout> | null

/**
 * The simulated matching: it waits as long as the hour (and a replay) says, counts every start in
 * storage, and shows an estimate that ticks down to 0. `matched` runs when the wait is over.
 */
export function useMatching(matched: () => void) {
  const timers = usePageTimers()
  const surplusTime = ref(10)
  let matchTimer: Timer = null
  let estimateTimer: Timer = null

  function stopEstimate() {
    timers.clear(estimateTimer)
    estimateTimer = null
  }

  function stop() {
    timers.clear(matchTimer)
    matchTimer = null
    stopEstimate()
  }

  function start(again: boolean) {
    const plan = planMatching(localHour(), again, storage.get(MATCHING_KEY), randomFraction)
    if (plan.counter === null) storage.remove(MATCHING_KEY)
    else storage.set(MATCHING_KEY, plan.counter)
    stop()
    matchTimer = timers.timeout(() => {
      matchTimer = null
      matched()
    }, plan.wait * 1000)
    surplusTime.value = estimateSeconds(plan.wait, randomInt(0, 7))
    estimateTimer = timers.interval(() => {
      surplusTime.value = Math.max(0, surplusTime.value - 1)
      if (surplusTime.value === 0) stopEstimate()
    }, 1000)
  }

  return { surplusTime, start, stop, stopEstimate }
}
