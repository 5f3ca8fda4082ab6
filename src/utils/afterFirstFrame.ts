import { onMounted, ref, type Ref } from 'vue'

/**
 * False until the page has painted its first frame, then true for good. What lies below the fold, or
 * is heavy and not on the first screen, renders with `v-if="drawn"` right after that frame, so the tap
 * that opened the page waits only for what its first screen shows. Without frames (a hidden page) it
 * comes at most a tenth of a second late.
 */
export function afterFirstFrame(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => {
    const done = () => {
      drawn.value = true
    }
    if (document.visibilityState === 'visible' && typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(done, 0))
    }
    setTimeout(done, document.visibilityState === 'visible' ? 100 : 0)
  })
  return drawn
}
