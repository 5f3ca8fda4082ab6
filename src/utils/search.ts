import { storage, type QueryInput } from '../runtime'

// Search: the history kept on the phone, the results page's query and its tabs.

/** [keyword, goods kind]: a typed search stores the number 1, a tapped word its kind as text. */
export type SearchHistoryEntry = [keyword: string, kind: number | string]

export const HISTORY_KEY = 'searchHistory'
const HISTORY_SIZE = 6

export const RESULTS_PAGE = '/pages/search/searchResult'

/**
 * The results page's query: keyword and kind as two values of their own, which the router
 * encodes, so "C++" or "a&goods_type=2" arrives as typed.
 */
export function resultsQuery(keyword: string, kind: number | string): QueryInput {
  return { goods_name: keyword, goods_type: kind }
}

/** The stored history, newest first; anything unreadable counts as none. */
export function readHistory(): SearchHistoryEntry[] | null {
  const raw = storage.get(HISTORY_KEY)
  if (!raw) return null
  try {
    const list: unknown = JSON.parse(raw)
    if (!Array.isArray(list)) return null
    return list.filter(
      (e): e is SearchHistoryEntry =>
        Array.isArray(e) &&
        typeof e[0] === 'string' &&
        (typeof e[1] === 'string' || typeof e[1] === 'number'),
    )
  } catch {
    return null
  }
}

/** Puts the entry first, drops an older one with the same keyword, keeps six; returns the list. */
export function saveSearch(entry: SearchHistoryEntry): SearchHistoryEntry[] {
  const stored = readHistory()
  const list = stored ? [entry, ...stored.filter((e) => e[0] !== entry[0])].slice(0, HISTORY_SIZE) : [entry]
  storage.set(HISTORY_KEY, JSON.stringify(list))
  return list
}

/** The tab index, or the raw value when it names neither tab. */
export type ResultsTab = 0 | 1 | string

/**
 * What a tab index or goods kind selects: 0 and 2 the "夺宝" tab with draw goods, 1 and 3 the
 * "兑换" tab with exchange goods; any other value is both the tab and the kind sent.
 */
export function searchTab(value: number | string): { tab: ResultsTab; kind: number | string } {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value)
  if (n === 0 || n === 2) return { tab: 0, kind: 2 }
  if (n === 1 || n === 3) return { tab: 1, kind: 3 }
  return { tab: String(value), kind: value }
}

/** A draw's fill in percent, 0 to 100; a total of 0 or less, or odd counts, fill nothing. */
export function fillPercent(joined: unknown, total: unknown): number {
  const j = Number(joined)
  const t = Number(total)
  if (!Number.isFinite(j) || !Number.isFinite(t) || t <= 0 || j <= 0) return 0
  return Math.min(100, (j / t) * 100)
}
