/*
 * Opens the strategy page with several type queries and compares title, banner, headings and
 * question counts. Type 1 gets the U币 guide and the other queries tried get the 幸运币 guide, but the
 * banner follows its own rule: of these queries, type 2 alone shows xinyun_bg.png.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openApp, type TestApp } from '../../support/app'

const PAGE = '/pages/strategy/strategy'

let app: TestApp | undefined
beforeAll(async () => {
  await import('../../../src/pages/strategy/strategy.vue')
}, 30000)
afterEach(() => {
  app?.unmount()
  app = undefined
})

/**
 * Collapses whitespace so that template line breaks don't matter; a missing element reads as an
 * empty string.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? ''

describe('the coin guides', () => {
  it.each([
    ['type 1', '?type=1', 'U币攻略', 'strategy/ubi_bg.png', ['如何赚取U币', '如何提升活跃值'], [5, 4]],
    [
      'type 2',
      '?type=2',
      '幸运币攻略',
      'strategy/xinyun_bg.png',
      ['如何赚取幸运币', '为什么要提升幸运等级'],
      [5, 3],
    ],
    ['no query', '', '幸运币攻略', 'strategy/ubi_bg.png', ['如何赚取幸运币', '为什么要提升幸运等级'], [5, 3]],
    [
      'another type',
      '?type=9',
      '幸运币攻略',
      'strategy/ubi_bg.png',
      ['如何赚取幸运币', '为什么要提升幸运等级'],
      [5, 3],
    ],
  ])(
    'with %s shows its guide under its banner and title',
    async (_name, query, title, banner, sections, counts) => {
      app = await openApp(`${PAGE}${query}`)
      const page = app.top()
      expect(text(page.closest('section.page')?.querySelector('.native-title-bar h1'))).toBe(title)
      // Matched at the end only, so the base in front of the picture path is free to differ.
      expect(page.querySelector('.banner')?.getAttribute('src')).toMatch(new RegExp(`${banner}$`))
      const shown = [...page.querySelectorAll('.section')]
      expect(shown.map((s) => text(s.querySelector('h2')))).toEqual(sections)
      expect(shown.map((s) => s.querySelectorAll('.qa').length)).toEqual(counts)
      // numbered within each section
      expect(shown.map((s) => text(s.querySelectorAll('.q')[1]).slice(0, 2))).toEqual(['2.', '2.'])
      // The guide needs no data from the server; get_open_record is the one request tolerated
      // here.
      expect(app.record.requests.filter((r) => r.op !== 'get_open_record')).toEqual([])
    },
  )
})
