import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createApp } from '../../server/app'
import { DEFAULT_SIGNING_CONSTANT } from '../../src/api/constant'

export const PHONE = { width: 390, height: 844 }

/** An order as the stand-in's test routes list it. */
export interface PlacedOrder {
  order_no: string
  type: number
  status: number
  num: number
  pay_type: number
  price: string
  integral: number
}

export interface Journey {
  baseUrl: string
  /** a fresh phone-sized page; signed in as `mobile` when given, opened at `path` (default: the app's entry) */
  open(options?: { path?: string; signedIn?: string; storage?: Record<string, string> }): Promise<Page>
  /** the last SMS code the server sent to a number */
  sms(mobile: string): Promise<string>
  /** a session grant for a seeded user, as the sign-in page would store it */
  grant(mobile: string): Promise<Record<string, string>>
  test(path: string, init?: { method?: string; body?: string }): Promise<unknown>
  /**
   * A fresh start of the app on `page`, opened at `path`, with what the phone keeps (its storage):
   * a new document, so nothing of the old one (a route change it was still making) comes after it
   */
  restart(page: Page, path: string): Promise<void>
  /** the orders of a seeded account: placed since the start, or with the seeded ones too */
  orders(mobile: string, which?: 'placed' | 'all'): Promise<PlacedOrder[]>
  /** page errors and console errors seen so far on every page of this journey */
  errors: string[]
}

const executable = () => inject('chromium')

/** A spec file of journeys: its own stand-in server, one browser, a context per page. */
export function journey(name: string, body: (j: Journey) => void) {
  describe.skipIf(!executable())(name, () => {
    let browser: Browser
    let close: () => Promise<void>
    const contexts: BrowserContext[] = []
    const j = { errors: [] as string[] } as Journey

    beforeAll(async () => {
      const { server } = createApp({
        distDir: inject('distDir'),
        signingConstant: DEFAULT_SIGNING_CONSTANT,
        testMode: true,
        log: () => {},
      })
      await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
      j.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
      browser = await chromium.launch({
        executablePath: executable(),
        args: [
          '--disable-gpu',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
        ],
      })
      close = async () => {
        await browser.close()
        server.closeAllConnections()
        await new Promise<void>((ok) => server.close(() => ok()))
      }
    })

    afterAll(async () => {
      await close?.()
    })

    j.test = async (path, init = {}) => {
      const res = await fetch(`${j.baseUrl}/__test/${path}`, {
        method: init.method ?? 'POST',
        body: init.body,
      })
      return res.json()
    }
    j.sms = async (mobile) => {
      const reply = (await j.test(`sms?mobile=${mobile}`, { method: 'GET' })) as { code?: string }
      if (!reply.code) throw new Error(`no SMS code was sent to ${mobile}`)
      return reply.code
    }
    j.grant = async (mobile) => {
      const g = (await j.test(`session?mobile=${mobile}`)) as Record<string, string>
      return {
        u_userId: g.u_userId,
        u_token: g.u_token,
        u_username: g.u_username,
        u_headimg: g.u_headimg,
        u_mobile: g.u_mobile,
        u_rank: g.u_rank,
        appsecret: g.u_secret,
      }
    }
    j.open = async ({ path, signedIn, storage = {} } = {}) => {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      contexts.push(context)
      const seed = { ...storage, ...(signedIn ? await j.grant(signedIn) : {}) }
      await context.addInitScript(
        ({ origin, items }: { origin: string; items: Record<string, string> }) => {
          // only the app's own documents: about:blank (the app left) has no storage to seed
          if (location.origin !== origin) return
          if (sessionStorage.getItem('__seeded')) return
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
        },
        { origin: j.baseUrl, items: seed },
      )
      const page = await context.newPage()
      page.on('pageerror', (e) => j.errors.push(`pageerror: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') j.errors.push(`console: ${m.text()}`)
      })
      await page.goto(`${j.baseUrl}/${path ? `#${path}` : ''}`)
      await appStarted(page)
      return page
    }
    j.orders = async (mobile, which = 'placed') =>
      (await j.test(`orders/${which === 'all' ? 'all' : 'list'}?mobile=${mobile}`, {
        method: 'GET',
      })) as PlacedOrder[]
    j.restart = async (page, path) => {
      // a back the old document has asked for lands late: leaving before it has would let it land
      // on the new document's history entry instead
      await addressSettled(page)
      await page.goto('about:blank')
      await page.goto(`${j.baseUrl}/#${path}`)
      await appStarted(page)
    }

    body(j)
  })
}

/** Waits for the app's first page: it starts right after its first frame, which may be after the
 * page's load event, and opens its first page a task after it has mounted. */
async function appStarted(page: Page) {
  await page.waitForFunction(
    () => !!(window as unknown as { __pelivoRouter?: { current(): unknown } }).__pelivoRouter?.current(),
  )
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page:not(.page-hidden)').last()
}

/** Waits until the address bar shows the app's top page, so that no history move is on its way. */
async function addressSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const shown = document.querySelectorAll('section.page:not(.page-hidden)')
        const top = shown[shown.length - 1]
        const route = decodeURI(location.hash).replace(/^#/, '').split('?')[0]
        return !top || top.getAttribute('data-route') === route
      }),
    )
    .toBe(true)
}

export async function expectTop(page: Page, route: string) {
  await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
  // the address bar catches up right after the frame that shows the page: a back from here, by the
  // browser's button, must find it there
  await expect
    .poll(() => page.evaluate(() => decodeURI(location.hash).replace(/^#/, '').split('?')[0]))
    .toBe(route)
}

/** Pushes `url` through the app's own router, as a tap on a link would; false when it refuses. */
export function pushPage(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (to) => (window as unknown as { __pelivoRouter: { push(u: string): boolean } }).__pelivoRouter.push(to),
    url,
  )
}

/** The page on top after a delayed navigation (1000 to 2000 ms after a toast). */
export async function expectTopSoon(page: Page, route: string) {
  await expect.poll(() => topPage(page).getAttribute('data-route'), { timeout: 5000 }).toBe(route)
}

/** Waits until a toast with `text` is on screen. */
export async function expectToast(page: Page, text: string) {
  await expect.poll(() => toastText(page).allTextContents(), { timeout: 5000 }).toContain(text)
}

/** A key of the app's local storage, '' when it is missing. */
export function storage(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(k) ?? '', key)
}

/** The browser's payment stand-in, where the user approves or declines a payment. */
export function paymentStandIn(page: Page) {
  return page.locator('.pay-stand-in')
}

/** The toast on screen now. */
export function toastText(page: Page) {
  return page.locator('.van-toast:visible .van-toast__text')
}

/** Paths of the page stack from the address bar mirror and the frame. */
export async function openRoutes(page: Page): Promise<string[]> {
  return page.locator('section.page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''))
}
