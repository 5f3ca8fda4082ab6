// Measures load size, paint times, navigation times and heap growth of the built app in headless
// Chromium with a phone viewport and a 4x slower CPU. Each figure is the median of several runs.
// A benchmark, not a test: it never fails on a figure.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { createApp } from '../server/app'
import { DEFAULT_SIGNING_CONSTANT } from '../src/api/constant'
import { findChromium } from '../tests/e2e/chromium'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const OUT = 'bench/dist'
const PUSHED = process.env.BENCH_PAGE ?? '/pages/login/login'

type Manifest = Record<
  string,
  { file: string; css?: string[]; imports?: string[]; isEntry?: boolean; src?: string }
>

const gz = (file: string) => gzipSync(readFileSync(join(OUT, file))).length
const kb = (n: number) => Math.round((n / 1024) * 10) / 10
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return Math.round(s[Math.floor(s.length / 2)] * 10) / 10
}

/** gzip bytes of a chunk with the chunks and styles it imports statically. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): number {
  if (seen.has(key)) return 0
  seen.add(key)
  const m = manifest[key]
  let total = gz(m.file) + (m.css ?? []).reduce((a, c) => (seen.has(c) ? a : (seen.add(c), a + gz(c))), 0)
  for (const i of m.imports ?? []) total += closure(manifest, i, seen)
  return total
}

async function newPage(browser: Browser, base: string, hash = '') {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/${hash}`)
  return { page, cdp, close: () => context.close() }
}

/** From an action in the page to the frame painted after the page `route` shows on top. */
function timeTo(page: Page, route: string, action: string): Promise<number> {
  // a plain text, so the bundler's helpers never reach the page
  return page.evaluate(`new Promise((done) => {
    const t0 = performance.now();
    ${action};
    const check = () => {
      const top = [...document.querySelectorAll('section.page:not(.page-hidden)')].pop()
      if (top && top.dataset.route === ${JSON.stringify(route)} && top.querySelector('.page-scroll > *')) {
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
      } else requestAnimationFrame(check)
    }
    check()
  })`) as Promise<number>
}

const router = (call: string) => `window.__pelivoRouter.${call}`

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('No Chromium on PATH or in CHROME_PATH: nothing measured.')
    return
  }
  console.log('building the app')
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true } })
  const manifest: Manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
  const startPage = 'src/pages/index/index.vue'
  const counted = new Set<string>()
  const firstScreen = closure(manifest, entry, counted) + closure(manifest, startPage, counted)
  const pages = Object.keys(manifest)
    .filter((k) => k.startsWith('src/pages/'))
    .map((k) => ({
      page: k.slice(4, -4),
      gzipKB: kb(gz(manifest[k].file) + (manifest[k].css ?? []).reduce((a, c) => a + gz(c), 0)),
    }))
    .sort((a, b) => a.page.localeCompare(b.page))

  const { server } = createApp({
    distDir: OUT,
    signingConstant: DEFAULT_SIGNING_CONSTANT,
    testMode: true,
    log: () => {},
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })

  const fcp: number[] = []
  const relaunch: number[] = []
  const push: number[] = []
  const back: number[] = []
  const tab: number[] = []
  const heapGrowth: number[] = []
  for (let i = 0; i < RUNS; i++) {
    console.log(`run ${i + 1} of ${RUNS}`)
    const { page, cdp, close } = await newPage(browser, base)
    await page.waitForSelector('.skip')
    await page.waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0")
    fcp.push(
      (await page.evaluate("performance.getEntriesByName('first-contentful-paint')[0].startTime")) as number,
    )
    relaunch.push(await timeTo(page, '/pages/tabBar/home', "document.querySelector('.skip').click()"))
    await page.waitForTimeout(300)
    push.push(await timeTo(page, PUSHED, router(`push('${PUSHED}')`)))
    await page.waitForTimeout(400)
    back.push(await timeTo(page, '/pages/tabBar/home', router('back()')))
    await page.waitForTimeout(300)
    tab.push(
      await timeTo(page, '/pages/fuLi/fuLi', "[...document.querySelectorAll('.tab-bar .tab')][1].click()"),
    )
    await page.waitForTimeout(300)

    await cdp.send('HeapProfiler.enable')
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const twentyPushesAndBack = async () => {
      for (let n = 0; n < 20; n++) await timeTo(page, PUSHED, router(`push('${PUSHED}?n=${n}')`))
      await page.evaluate(router('back(20)'))
      await page.waitForTimeout(500)
    }
    // a first round warms code and caches; the second shows what pages leave behind
    await twentyPushesAndBack()
    const before = await heap()
    await twentyPushesAndBack()
    heapGrowth.push((await heap()) - before)
    await close()
  }
  await browser.close()
  server.closeAllConnections()
  server.close()

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: 4,
    viewport: '390x844',
    firstScreenGzipKB: kb(firstScreen),
    startScreenFirstContentfulPaintMs: median(fcp),
    relaunchToHomePaintMs: median(relaunch),
    pushToPaintMs: median(push),
    pushedPage: PUSHED,
    backToPaintMs: median(back),
    tabSwitchToPaintMs: median(tab),
    heapGrowthAfter20PushesKB: kb(median(heapGrowth)),
    pageChunksGzipKB: pages,
  }
  if (!existsSync('bench')) mkdirSync('bench')
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  console.table({
    'first screen JS+CSS (gzip KB)': results.firstScreenGzipKB,
    'start screen first contentful paint (ms)': results.startScreenFirstContentfulPaintMs,
    'start screen → home tab painted (ms)': results.relaunchToHomePaintMs,
    [`push ${PUSHED} → painted (ms)`]: results.pushToPaintMs,
    'back → painted (ms)': results.backToPaintMs,
    'tab switch → painted (ms)': results.tabSwitchToPaintMs,
    'heap growth, 20 pushes and back after a warm-up round (KB)': results.heapGrowthAfter20PushesKB,
  })
  console.table(Object.fromEntries(pages.map((p) => [p.page, p.gzipKB])))
  console.log('written to bench/results.json')
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
