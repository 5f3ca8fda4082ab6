import { onMounted, ref, type Ref } from 'vue'
import { afterNextFrame } from '../runtime'

/**
 * False until the page has painted its first frame, then true for good. What lies below the fold, or
 * is heavy and not on the first screen, renders with `v-if="drawn"` right after that frame, so the tap
 * that opened the page waits only for what its first screen shows. Without frames (a hidden page) it
 * comes at most a tenth of a second late.
 */
export function afterFirstFrame(): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  onMounted(() => afterNextFrame(() => (drawn.value = true)))
  return drawn
}
