import { computed, ref } from 'vue'
import { usePagedList } from './pagedList'

export interface ListTab<Kind> {
  text: string
  /** the kind of record the tab asks for */
  type: Kind
}

/**
 * A paged list with one tab per kind of record. A tab change empties the rows at once, so no card
 * shows another tab's line, and starts the new tab's list from page 1.
 */
export function useTabbedList<Row, Kind>(options: {
  tabs: readonly ListTab<Kind>[]
  num: number
  fetch: (type: Kind, page: number, num: number) => Promise<Row[] | null>
}) {
  const current = ref(0)
  const type = computed(() => options.tabs[current.value].type)
  const list = usePagedList<Row>({
    num: options.num,
    fetch: (page, num) => options.fetch(type.value, page, num),
  })

  return {
    ...list,
    current,
    type,
    texts: options.tabs.map((tab) => tab.text),
    change(index: number) {
      current.value = index
      return list.startOver()
    },
  }
}
