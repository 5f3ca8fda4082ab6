/*
 * Checks `useTabbedList` with fetches that stay open until a test answers them, so replies can
 * come late, fail or arrive out of order. `list` builds two tabs with pages of two rows and
 * records what was asked; a test starts a load, answers it by its position in `asked`, then reads
 * the rows, the status or the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { useTabbedList } from '../../../src/utils/tabbedList'

/**
 * Null stands for a failed fetch; an empty array is a successful page without rows.
 */
type Reply = string[] | null

/** A list whose fetches wait until the test answers them, in any order. */
function list() {
  const asked: { type: number; page: number; answer: (rows: Reply) => Promise<void> }[] = []
  const records = useTabbedList<string, number>({
    tabs: [
      { text: '进行中', type: 1 },
      { text: '成功', type: 3 },
    ],
    num: 2,
    fetch: (type, page) =>
      new Promise<Reply>((resolve) => {
        // Awaiting `answer` gives the list a few microtask turns to take the rows in, which is
        // needed before `more()` can ask for the next page.
        asked.push({ type, page, answer: (rows) => (resolve(rows), Promise.resolve().then(() => {})) })
      }),
  })
  return { records, asked, sent: () => asked.map(({ type, page }) => [type, page]) }
}

/**
 * A real timer, so pending promise callbacks run before it resolves.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 0))

describe('a paged list with a tab per kind', () => {
  it('empties the rows at once on a tab change and asks the new kind from page 1', async () => {
    const { records, asked, sent } = list()
    // Not awaited, because the load can't finish before the test answers it below.
    void records.refresh()
    await asked[0].answer(['a', 'b'])
    void records.more()
    await asked[1].answer(['c'])
    await settle()
    expect(records.rows.value).toEqual(['a', 'b', 'c'])

    // Takes the tab's position, not its type: tab 1 asks for type 3.
    void records.change(1)
    expect(records.rows.value).toEqual([])
    expect(records.current.value).toBe(1)
    expect(records.texts).toEqual(['进行中', '成功'])
    await asked[2].answer(['x'])
    await settle()
    expect(records.rows.value).toEqual(['x'])
    expect(sent()).toEqual([
      [1, 1],
      [1, 2],
      [3, 1],
    ])
  })

  it('after a failed first page of the new tab, the next reach asks that page 1 again', async () => {
    const { records, asked, sent } = list()
    void records.refresh()
    await asked[0].answer(['a', 'b'])
    void records.more()
    // An empty second page ends this tab's list; the tab change has to undo that state, or
    // `more()` would ask for nothing.
    await asked[1].answer([])
    await settle()
    expect(records.status.value).toBe('nomore')

    void records.change(1)
    await asked[2].answer(null)
    await settle()
    void records.more()
    expect(sent().slice(2)).toEqual([
      [3, 1],
      [3, 1],
    ])
  })

  it('drops a late reply of the tab left behind', async () => {
    const { records, asked } = list()
    void records.refresh()
    void records.change(1)
    await asked[1].answer(['x'])
    // The first tab's reply comes last and must not replace the rows of the tab now shown.
    await asked[0].answer(['old'])
    await settle()
    expect(records.rows.value).toEqual(['x'])
  })

  it('starts the same tab over with its rows gone at once', async () => {
    const { records, asked, sent } = list()
    void records.refresh()
    await asked[0].answer(['a'])
    await settle()
    void records.startOver()
    expect(records.rows.value).toEqual([])
    await asked[1].answer(['b'])
    await settle()
    expect(records.rows.value).toEqual(['b'])
    expect(sent()).toEqual([
      [1, 1],
      [1, 1],
    ])
  })

  it('after a failed first page of a list started over (another filter), the next reach asks page 1', async () => {
    const { records, asked, sent } = list()
    void records.refresh()
    await asked[0].answer(['a', 'b'])
    void records.more()
    await asked[1].answer([])
    await settle()
    expect(records.status.value).toBe('nomore')

    void records.startOver()
    await asked[2].answer(null)
    await settle()
    void records.more()
    // The retry asks for page 1, not page 2: the failed load didn't count as a page, and the
    // earlier 'nomore' no longer blocks it.
    expect(sent().slice(2)).toEqual([
      [1, 1],
      [1, 1],
    ])
  })
})
