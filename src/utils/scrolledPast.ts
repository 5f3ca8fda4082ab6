import { ref, type Ref } from 'vue'
import { onPageScroll } from '../runtime'

/** Whether the page is scrolled further than `offset` px, following every scroll event: a top bar that turns solid. */
export function useScrolledPast(offset: number): Ref<boolean> {
  const scrolled = ref(false)
  onPageScroll(({ scrollTop }) => {
    scrolled.value = scrollTop > offset
  })
  return scrolled
}
