import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, it, type ExpectStatic } from 'vitest'
import type { Page } from 'playwright-core'
import { drawGoods } from '../../server/fixtures/draws'
import { seedGoods } from '../../server/fixtures/mall'
import { trialGames, shotTasks } from '../../server/fixtures/play'
import { slotGoods } from '../../server/domains/seckill'
import { seedOrders } from '../../server/fixtures/orders'
import { routes } from '../../src/routes'
import { journey, type Journey } from './support'

// A horde of gremlins on every page of its own, signed out and signed in: random taps, touches,
// typing, scrolls and back presses. Each run is seeded by its route and starts from a fresh
// server state, so a failure replays the same attack; nothing a user can reach may throw.

const SEED = 20260303
const MOBILE = '13800000001'
/** ms between two actions */
const DELAY = 3
const GREMLINS = readFileSync(createRequire(import.meta.url).resolve('gremlins.js'), 'utf8')

const [flashSale] = slotGoods(Date.now())

/** Pages that show nothing without a query are opened at a seeded record. */
const QUERIES: Record<string, string> = {
  '/pages/quLeYuan/dhDetails': `id=${seedGoods[0].ig_id}`,
  '/pages/quLeYuan/qlyDd': `id=${seedGoods[0].ig_id}`,
  '/pages/quLeYuan/sucsPamt': `id=${seedGoods[0].ig_id}`,
  '/pages/xyb/xybDetails': `id=${drawGoods[0].id}`,
  '/pages/play/play': `id=${trialGames[0].task}`,
  '/pages/taskCenter/taskDetail': `id=${shotTasks[0].task}`,
  '/pages/xyb/xybDd': `id=${drawGoods[2].id}&logid=800001`,
  '/pages/jingcai/detail': 'id=1001',
  '/pages/tyro/task': 'type=1',
  '/pages/duobao/detail': `id=${drawGoods[0].id}`,
  '/pages/pinTuan/ptDetails': `id=${seedGoods[0].ig_id}&index=0`,
  '/pages/pinTuan/ptMember': `id=${seedGoods[0].ig_id}&index=0`,
  '/pages/seckill/seckillDetail': `id=${flashSale.id}&todayCount=${flashSale.seq}`,
  '/pages/seckill/order': `id=${flashSale.id}&todayCount=${flashSale.seq}`,
  '/pages/login/setPsd': 'type=1',
  '/pages/logistics/details': parcelQuery(),
  '/pages/details/details': `id=${seedGoods[0].ig_id}&goods_type=3`,
  '/pages/search/searchResult': `goods_name=${encodeURIComponent('耳机')}&goods_type=2`,
  '/pages/taskCenter/exchange/detail': `id=${seedGoods[0].ig_id}`,
  '/pages/taskCenter/exchange/address': `id=${seedGoods[0].ig_id}`,
  // order numbers are made at each start: an unknown one still shows the page's frame
  '/pages/taskCenter/exchange/success': 'order_no=JF202601010000',
  '/pages/taskCenter/exchange/order': 'order_no=JF202601010000',
  '/pages/vipYs/saleDetails': 'id=701',
  '/pages/vipYs/order': 'ps_id=701',
}

/** The tracking page at the seeded account's shipped parcel. */
function parcelQuery(): string {
  const parcel = seedOrders[MOBILE]?.find((o) => o.status === 2 && o.parcel)?.parcel
  return parcel ? `express_id=${parcel.express_id}&express_no=${parcel.express_no}&status=2` : ''
}

const built = routes.filter((r) => existsSync(`src${r.path}.vue`)).map((r) => r.path)
// about a minute for them all: as pages land, each gets fewer actions, a hundred at least
const ACTIONS = Math.max(100, Math.min(150, Math.floor(2400 / built.length)))

function seedOf(text: string): number {
  let h = SEED
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** Actions done so far in this tab; the count lives in the app origin's session storage. */
const STEPS = '__monkeySteps'

/** Unleashes `nb` actions on the page, seeded; resolves when they are done. */
async function unleash(page: Page, seed: number, nb: number, origin: string) {
  await page.addScriptTag({ content: GREMLINS })
  await page.evaluate(
    async ({ seed, nb, delay, origin, steps }) => {
      interface Chance {
        bool(o: { likelihood: number }): boolean
        pick<T>(list: T[]): T
        natural(o: { max: number }): number
        floating(o: { min: number; max: number }): number
        integer(o: { min: number; max: number }): number
      }
      type Species = (config: { randomizer: Chance }) => () => void
      type Configured = (options: Record<string, unknown>) => Species
      interface Gremlins {
        Chance: new (seed: number) => Chance
        species: Record<'clicker' | 'toucher' | 'formFiller', Configured>
        strategies: { distribution: (options: Record<string, unknown>) => unknown }
        createHorde(config: Record<string, unknown>): { unleash(): Promise<void> }
      }
      const g = (window as unknown as { gremlins: Gremlins }).gremlins
      const randomizer: Chance = new g.Chance(seed)

      // what is on screen: hidden pages below the top one are left alone, and so are links away
      const onScreen = (el: Element) => !el.closest('.page-hidden')
      const away = (el: Element) => {
        const a = el.closest('a[href]') as HTMLAnchorElement | null
        return !!a && new URL(a.href, location.href).origin !== origin
      }
      const reachable = (el: Element) => onScreen(el) && !away(el)
      const TAPPABLE =
        'button, a, input, textarea, label, [role="button"], [class*="btn"], .van-tab, .van-cell, .van-picker-column__item, .van-overlay, li, img'

      // most taps land on something that looks tappable, the rest anywhere
      const position = (): [number, number] => {
        if (randomizer.bool({ likelihood: 60 })) {
          // the page on top, the tab bar, and what is shown over them outside the frame
          const top = [...document.querySelectorAll('section.page:not(.page-hidden)')].at(-1)
          const scopes = [top, document.querySelector('.tab-bar'), ...document.body.children].filter(
            (el): el is Element => !!el && el.id !== 'app',
          )
          const boxes = scopes
            .flatMap((scope) => [...scope.querySelectorAll(TAPPABLE)])
            .filter((el) => !away(el))
            .map((el) => el.getBoundingClientRect())
            .filter(
              (r) =>
                r.width >= 4 &&
                r.height >= 4 &&
                r.bottom > 0 &&
                r.right > 0 &&
                r.top < innerHeight &&
                r.left < innerWidth,
            )
          if (boxes.length) {
            const r = randomizer.pick(boxes)
            const x =
              Math.max(0, r.left) +
              randomizer.floating({ min: 0.2, max: 0.8 }) *
                (Math.min(innerWidth, r.right) - Math.max(0, r.left))
            const y =
              Math.max(0, r.top) +
              randomizer.floating({ min: 0.2, max: 0.8 }) *
                (Math.min(innerHeight, r.bottom) - Math.max(0, r.top))
            return [Math.round(x), Math.round(y)]
          }
        }
        return [randomizer.natural({ max: innerWidth - 1 }), randomizer.natural({ max: innerHeight - 1 })]
      }

      // the app scrolls inside the page on top, not the window
      const scrollPage: Species =
        ({ randomizer }) =>
        () => {
          const pages = [...document.querySelectorAll('section.page:not(.page-hidden) .page-scroll')]
          pages.at(-1)?.scrollBy(0, randomizer.integer({ min: -900, max: 1400 }))
        }
      // the phone's back button, as long as there is a page of the app to go back to
      const back: Species = () => () => {
        if (Number(history.state?.pelivo) > 0) history.back()
      }
      const counted =
        (species: Species): Species =>
        (config) => {
          const act = species(config)
          return () => {
            sessionStorage.setItem(steps, String(Number(sessionStorage.getItem(steps) ?? 0) + 1))
            act()
          }
        }

      const { clicker, toucher, formFiller } = g.species
      const horde = g.createHorde({
        species: [
          clicker({
            clickTypes: ['click'],
            positionSelector: position,
            canClick: reachable,
            showAction: null,
          }),
          toucher({ positionSelector: position, canTouch: reachable, showAction: null }),
          formFiller({ canFillElement: reachable, showAction: null }),
          scrollPage,
          back,
        ].map(counted),
        mogwais: [],
        strategies: [g.strategies.distribution({ distribution: [0.55, 0.15, 0.05, 0.17, 0.08], delay, nb })],
        randomizer,
        logger: { log() {}, info() {}, warn() {}, error() {} },
      })
      await horde.unleash()
    },
    { seed, nb, delay: DELAY, origin, steps: STEPS },
  )
}

const inApp = (page: Page, origin: string) => page.url().startsWith(`${origin}/`)

/** The promise, or a failure naming what did not finish in time. */
function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>(
    (_, fail) => (timer = setTimeout(() => fail(new Error(`${what} did not finish in ${ms} ms`)), ms)),
  )
  return Promise.race([promise, late]).finally(() => clearTimeout(timer))
}

/** Waits for the app to have put a page on screen. */
async function appShown(page: Page) {
  await page.waitForFunction(() => !!document.querySelector('section.page'), null, { timeout: 10000 })
}

/** Waits until a navigation under way (the app leaving, a reload) has landed and the document answers. */
async function steady(page: Page) {
  for (let i = 0; i < 50; i++) {
    const ready = await within(
      1000,
      'a look at the document',
      page.evaluate(() => document.readyState),
    ).catch(() => '')
    if (ready === 'complete') return
    await page.waitForTimeout(100)
  }
  throw new Error(`the page never settled at ${page.url()}`)
}

async function shake(j: Journey, expect: ExpectStatic, path: string, signedIn: boolean) {
  const who = signedIn ? 'signed in' : 'signed out'
  await j.test('reset')
  j.errors.length = 0
  const target = QUERIES[path] ? `${path}?${QUERIES[path]}` : path
  const page = await j.open({ path: target, signedIn: signedIn ? MOBILE : undefined })
  const context = page.context()
  try {
    // the app's own origin only: anything else gets an empty answer, a new window closes
    await context.route(
      (url) => url.origin !== j.baseUrl,
      (route) => route.fulfill({ status: 204, body: '' }),
    )
    context.on('page', (p) => void (p !== page && p.close()))
    await appShown(page)

    const seed = seedOf(`${path} ${who}`)
    const reopened: string[] = []
    let done = 0
    for (let round = 0; round < 20 && done < ACTIONS; round++) {
      await steady(page)
      if (!inApp(page, j.baseUrl)) {
        // the app was left (a back on a root page): open it again where it was
        await page.goto(`${j.baseUrl}/#${target}`, { timeout: 10000 })
        await appShown(page)
      }
      done = Number(await page.evaluate((key) => sessionStorage.getItem(key) ?? 0, STEPS))
      if (done >= ACTIONS) break
      const outcome = await within(
        20000,
        `${path}, ${who}: the attack`,
        unleash(page, seed + round, ACTIONS - done, j.baseUrl).then(
          () => 'done',
          (error: Error) => {
            // the app's own leaving takes the attack's document with it
            if (/Execution context was destroyed|navigat/i.test(error.message)) return 'left'
            throw error
          },
        ),
      )
      if (outcome === 'done') done = ACTIONS
      else {
        // wait for the leaving to land before looking where the app went
        await page
          .waitForURL((url) => !url.href.startsWith(`${j.baseUrl}/`), { timeout: 2000 })
          .catch(() => {})
        reopened.push(`after ${done}+`)
      }
    }
    expect(done, `${path}, ${who}: the app was left too often to finish`).toBe(ACTIONS)
    await page.waitForTimeout(300)
    expect(j.errors, `${path}, ${who} (seed ${seed}; reopened ${reopened.join(', ') || 'never'})`).toEqual([])
  } finally {
    await context.close()
  }
}

// Signed out and signed in run side by side, each on its own server and browser; within one,
// the routes take turns.
describe.concurrent('monkey', () => {
  it('covers every page that has landed', ({ expect }) => {
    expect(built).toEqual(
      expect.arrayContaining(['/pages/tabBar/home', '/pages/login/login', '/pages/xyb/xybDetails']),
    )
  })

  for (const signedIn of [false, true]) {
    journey(`monkey, ${signedIn ? 'signed in' : 'signed out'}`, (j) => {
      for (const path of built) {
        it.sequential(`${path}: ${ACTIONS} random actions throw nothing`, ({ expect }) =>
          shake(j, expect, path, signedIn),
        )
      }
    })
  }
})
