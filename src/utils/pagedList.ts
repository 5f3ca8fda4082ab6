import { ref, shallowRef } from 'vue'
import { isNoReply } from '../runtime'

export type LoadState = 'loadmore' | 'loading' | 'nomore'

export interface PagedListOptions<Row> {
  /** rows per page, sent as `num` */
  num?: number
  /** fetches page N (from 1); returns its rows, or null when the call did not succeed */
  fetch: (page: number, num: number) => Promise<Row[] | null>
}

/**
 * A list that asks for page N, replaces its rows on page 1 and appends later pages. An empty page
 * ends it. Only pages after the first turn the footer to "loading": a reload of page 1 keeps it as
 * it was until its reply decides. A bottom reach while a page is loading sends nothing; a failed
 * page is asked for again next time; a reply for a list that has been restarted since is dropped.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>) {
  const num = options.num ?? 10
  const rows = shallowRef<Row[]>([])
  const status = ref<LoadState>('loadmore')
  const page = ref(0)
  let generation = 0
  let inFlight = false

  /** `fresh`: page 1 of another list, so a failure leaves more to ask for, whatever the last list said */
  async function load(target: number, fresh = false) {
    const mine = ++generation
    inFlight = true
    const before = fresh ? 'loadmore' : status.value
    if (target > 1) status.value = 'loading'
    try {
      const got = await options.fetch(target, num)
      if (mine !== generation) return
      if (got === null) {
        status.value = target > 1 ? 'loadmore' : before
        return
      }
      page.value = target
      rows.value = target === 1 ? got : [...rows.value, ...got]
      status.value = got.length === 0 ? 'nomore' : 'loadmore'
    } catch (error) {
      if (mine === generation) status.value = target > 1 ? 'loadmore' : before
      if (!isNoReply(error)) throw error
    } finally {
      if (mine === generation) inFlight = false
    }
  }

  /**
   * starts another list in its place (another tab or filter): until that list's first page has
   * arrived, a bottom reach asks for its page 1, never for a later page after the rows of the one before
   */
  function restart() {
    page.value = 0
    return load(1, true)
  }

  return {
    rows,
    status,
    page,
    /** starts over from page 1 (a filter changed, the page showed again) */
    refresh: () => load(1),
    /** page 1 again with the old rows gone at once, so none shows under another filter or tab */
    startOver() {
      rows.value = []
      return restart()
    },
    restart,
    /** the next page, unless one is loading or the list has ended */
    more() {
      if (inFlight || status.value === 'nomore') return Promise.resolve()
      return load(page.value + 1)
    },
  }
}
