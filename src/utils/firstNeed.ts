import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `needed()` is true, and for good: a popup, sheet or closed panel mounts
 * on its first opening (`v-if="opened"`) and stays mounted after, so it costs nothing until then
 * and opens again at once. What it must keep while hidden lives in the page, not in it.
 */
export function firstNeed(needed: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(false)
  watch(needed, (now) => now && (opened.value = true), { immediate: true, flush: 'sync' })
  return opened
}
