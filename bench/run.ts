// Measures load size, paint times, navigation times, blocking time and heap growth of the built app
// in headless Chromium with a phone viewport and a 4x slower CPU. Each figure is the median of
// several runs and is also printed as a ratio to the first contentful paint of a one-heading
// static page measured in the same run, so that a busy machine shows as such.
// A benchmark, not a test: it never fails on a figure.
//
// BENCH_RUNS=n       runs (default 5)
// BENCH_PAGES=a,b    push only these pages instead of every built one
// BENCH_PROFILE=1    also writes a Chromium performance trace of each measured step to
//                    bench/tmp/ and prints where the main thread spent its time
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { build } from 'vite'
import { createApp } from '../server/app'
import { DEFAULT_SIGNING_CONSTANT } from '../src/api/constant'
import { routes, tabBar } from '../src/routes'
import { findChromium } from '../tests/e2e/chromium'
import { summarizeProfile, summarizeTrace } from './trace'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PROFILE = !!process.env.BENCH_PROFILE
const OUT = 'bench/dist'
const TMP = 'bench/tmp'
const REFERENCE = '/__bench/reference.html'
/** loads of the static page and of the start screen whose first paints each run takes the middle of */
const FIRST_PAINT_LOADS = 3
const HEAP_PAGE = '/pages/login/login'
const HOME = tabBar.list[0].path
const TABS = tabBar.list.map((t) => t.path)

/** Every page with a file of its own, as the monkey suite finds them; tab pages are switched to. */
const PUSHED = (process.env.BENCH_PAGES?.split(',') ?? routes.map((r) => r.path)).filter(
  (p) => existsSync(`src${p}.vue`) && !routes.find((r) => r.path === p)?.tab && p !== '/pages/index/index',
)

const gz = (file: string) => gzipSync(readFileSync(join(OUT, file))).length
const kb = (n: number) => Math.round((n / 1024) * 10) / 10
const round = (n: number) => Math.round(n * 10) / 10
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? round(s[Math.floor(s.length / 2)]) : NaN
}

// collects long tasks from the very start of the document
const LONG_TASKS = `
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`

async function newPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  })
  await context.addInitScript(LONG_TASKS)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { page, cdp, close: () => context.close() }
}

const FCP = "performance.getEntriesByName('first-contentful-paint')[0]?.startTime"

/**
 * Waits until `expression` holds in the page, asking with plain evaluations only: the driver's own
 * selector and wait helpers are a large script it evaluates in the page on first use, which would
 * count as the page's own long task.
 */
async function until(page: Page, expression: string, timeout = 10_000) {
  const end = Date.now() + timeout
  while (!(await page.evaluate(`!!(${expression})`))) {
    if (Date.now() > end) throw new Error(`never true: ${expression}`)
    await new Promise((ok) => setTimeout(ok, 10))
  }
}

async function firstContentfulPaint(page: Page): Promise<number> {
  await until(page, `(${FCP}) > 0`)
  return (await page.evaluate(FCP)) as number
}

/**
 * From an action in the page to the end of the first frame that paints the page `route` on top with
 * its view in place; null when it never does within a few seconds. The check runs in each frame's
 * animation callbacks, before that frame's style, layout and paint: a task queued from there runs
 * once the frame is done. Its first callback is asked for before the action, so it runs before any
 * the action asks for, and what the app leaves for right after the frame is not counted.
 */
function timeTo(page: Page, route: string, action: string): Promise<number | null> {
  // a plain text, so the bundler's helpers never reach the page
  return page.evaluate(`new Promise((done) => {
    const painted = () => done(performance.now() - t0)
    const check = () => {
      if (performance.now() - t0 > 5000) return done(null)
      const top = [...document.querySelectorAll('section.page:not(.page-hidden)')].pop()
      if (top && top.dataset.route === ${JSON.stringify(route)} && top.querySelector('.page-scroll > *')) setTimeout(painted)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
    const t0 = performance.now();
    ${action};
  })`) as Promise<number | null>
}

const router = (call: string) => `window.__pelivoRouter.${call}`

/** Waits until the app has fetched what it fetches when idle and the main thread is quiet. */
async function settle(page: Page, ms = 400, timeout = 30_000) {
  await page.waitForLoadState('networkidle', { timeout }).catch(() => {})
  await page.waitForTimeout(ms)
}

/** Total blocking time of the long tasks that started before `until` (ms since navigation). */
async function longTasks(page: Page, until: number): Promise<[number, number][]> {
  const tasks = (await page.evaluate('window.__longTasks')) as [number, number][]
  return tasks.filter(([start]) => start < until).map(([start, d]) => [round(start), round(d)])
}
const blockingTime = (tasks: [number, number][]) => tasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)

interface Sample {
  reference: number
  fcp: number
  firstScreenBytes: number
  tbt: number
  /** [start, duration] of each long task up to the home tab's paint */
  longTasks: [number, number][]
  relaunch: number
  push: Record<string, number>
  back: number[]
  tabFirst: number[]
  tabReturn: number[]
  /** each tab's first visit and return, by its path */
  tabs: Record<string, { first?: number; return?: number }>
  heapGrowth: number
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('No Chromium on PATH or in CHROME_PATH: nothing measured.')
    return
  }
  console.log('building the app')
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true } })
  mkdirSync(join(OUT, '__bench'), { recursive: true })
  writeFileSync(
    join(OUT, REFERENCE),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Pelivo</title></head>' +
      '<body><h1>Pelivo</h1></body></html>\n',
  )
  type Manifest = Record<string, { file: string; css?: string[]; src?: string }>
  const manifest: Manifest = JSON.parse(readFileSync(join(OUT, '.vite/manifest.json'), 'utf8'))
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
  if (PROFILE) mkdirSync(TMP, { recursive: true })

  /** Runs one step, traced when profiling. */
  let profiling = false
  async function step<T>(page: Page, name: string, run: () => Promise<T>): Promise<T> {
    if (!profiling) return run()
    const path = join(TMP, `${name.replace(/[^\w-]+/g, '_')}.json`)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await browser.startTracing(page, {
      path,
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'],
    })
    await cdp.send('Profiler.start')
    try {
      return await run()
    } finally {
      const { profile } = await cdp.send('Profiler.stop')
      await browser.stopTracing()
      await cdp.detach()
      writeFileSync(path.replace(/\.json$/, '.cpuprofile'), JSON.stringify(profile))
      console.log(`\n${name}\n${summarizeTrace(readFileSync(path, 'utf8'))}\n${summarizeProfile(profile)}`)
    }
  }

  const samples: Sample[] = []
  const missed = new Set<string>()
  for (let i = 0; i < RUNS; i++) {
    console.log(`run ${i + 1} of ${RUNS}`)
    const s: Sample = {
      reference: 0,
      fcp: 0,
      firstScreenBytes: 0,
      tbt: 0,
      longTasks: [],
      relaunch: 0,
      push: {},
      back: [],
      tabFirst: [],
      tabReturn: [],
      tabs: {},
      heapGrowth: 0,
    }

    // a first paint moves by a frame or more from one load to the next: each run takes the middle
    // of three loads of the static page and of the start screen, in turn
    const firstPaintOf = async (path: string) => {
      const other = await newPage(browser)
      await other.page.goto(base + path)
      const ms = await firstContentfulPaint(other.page)
      await other.close()
      return ms
    }
    const references: number[] = []
    const starts: number[] = []
    for (let pair = 0; pair < FIRST_PAINT_LOADS; pair++) {
      references.push(await firstPaintOf(REFERENCE))
      if (pair < FIRST_PAINT_LOADS - 1) starts.push(await firstPaintOf('/'))
    }
    s.reference = median(references)

    const { page, cdp, close } = await newPage(browser)
    // the first run is traced when profiling
    profiling = PROFILE && i === 0
    await step(page, 'start screen', async () => {
      await page.goto(`${base}/`)
      starts.push(await firstContentfulPaint(page))
      await until(page, "document.querySelector('section.page .skip')")
    })
    s.fcp = median(starts)
    // what the start screen loaded before the app fetched ahead for later screens
    s.firstScreenBytes = await page
      .evaluate(
        `(() => {
      const mark = performance.getEntriesByName('pelivo:prefetch')[0]?.startTime ?? Infinity
      return performance.getEntriesByType('resource')
        .filter((e) => e.startTime < mark && /\\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => new URL(e.name).pathname)
    })()`,
      )
      .then((paths) => (paths as string[]).reduce((sum, p) => sum + gz(p.slice(1)), 0))

    // a user reads the start screen before tapping "跳过" (it counts down from 5 s): the app has
    // fetched what it fetches ahead by then, or most of it
    await settle(page, 400, 2500)
    const relaunch = await step(page, 'skip to home', () =>
      timeTo(page, HOME, "document.querySelector('section.page .skip').click()"),
    )
    s.relaunch = relaunch ?? NaN
    s.longTasks = await longTasks(page, (await page.evaluate('performance.now()')) as number)
    s.tbt = blockingTime(s.longTasks)
    await settle(page)

    // every tab on its first visit, then every tab again
    const tabButton = (path: string) =>
      `[...document.querySelectorAll('.tab-bar .tab')][${TABS.indexOf(path)}].click()`
    for (const [round, list] of [
      ['first', [...TABS.slice(1), HOME]],
      ['return', [...TABS.slice(1), HOME]],
    ] as const) {
      for (const tab of list) {
        const ms = await step(page, `tab ${round} ${tab}`, () => timeTo(page, tab, tabButton(tab)))
        // the home tab was on screen from the start: both its rounds are returns
        if (ms !== null) (s.tabs[tab] ??= {})[round === 'first' && tab !== HOME ? 'first' : 'return'] = ms
        if (ms === null) missed.add(`tab ${tab}`)
        else if (round === 'first' && tab !== HOME) s.tabFirst.push(ms)
        else s.tabReturn.push(ms)
        await settle(page, 300)
      }
    }

    // a push of every built page from the home tab, then a back
    for (const path of PUSHED) {
      const pushed = await step(page, `push ${path}`, () =>
        timeTo(page, path, router(`push(${JSON.stringify(path)})`)),
      )
      if (pushed === null) missed.add(path)
      else s.push[path] = pushed
      await settle(page, 300)
      const onTop = await page.evaluate(router('current()?.route.path'))
      if (onTop === path && (await page.evaluate(router('stackSize()'))) === 2) {
        const back = await step(page, `back from ${path}`, () => timeTo(page, HOME, router('back()')))
        if (back !== null) s.back.push(back)
      }
      // whatever the page did, the next one starts from the home tab alone
      await page.evaluate(router(`relaunch(${JSON.stringify(HOME)})`))
      await settle(page, 300)
    }

    await cdp.send('HeapProfiler.enable')
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const twentyPushesAndBack = async () => {
      for (let n = 0; n < 20; n++) await timeTo(page, HEAP_PAGE, router(`push('${HEAP_PAGE}?n=${n}')`))
      await page.evaluate(router('back(20)'))
      await page.waitForTimeout(500)
    }
    // a first round warms code and caches; the second shows what pages leave behind
    await twentyPushesAndBack()
    const before = await heap()
    await twentyPushesAndBack()
    s.heapGrowth = (await heap()) - before
    await close()
    samples.push(s)
  }
  await browser.close()
  server.closeAllConnections()
  server.close()

  // each timing as a ratio to the reference page of its own run
  const ms = (pick: (s: Sample) => number) => median(samples.map(pick))
  const ratio = (pick: (s: Sample) => number) => median(samples.map((s) => pick(s) / s.reference))
  const pushPerPage = Object.fromEntries(
    PUSHED.filter((p) => samples.some((s) => p in s.push)).map((p) => [
      p,
      median(samples.filter((s) => p in s.push).map((s) => s.push[p])),
    ]),
  )
  const runMedian = (s: Sample, xs: number[]) => (xs.length ? median(xs) : NaN)
  const runSlowest = (xs: number[]) => (xs.length ? Math.max(...xs) : NaN)
  const figures = [
    { measure: 'reference page first contentful paint', pick: (s: Sample) => s.reference },
    {
      measure: 'start screen first contentful paint',
      pick: (s: Sample) => s.fcp,
      target: '≤ 1.3 × reference',
      ok: (r: number) => r <= 1.3,
      byRatio: true,
    },
    {
      measure: 'push of a built page → painted, median',
      pick: (s: Sample) => runMedian(s, Object.values(s.push)),
      target: '≤ 60 ms',
      ok: (v: number) => v <= 60,
    },
    {
      measure: 'push of a built page → painted, slowest',
      pick: (s: Sample) => runSlowest(Object.values(s.push)),
      target: '≤ 120 ms',
      ok: (v: number) => v <= 120,
    },
    {
      measure: 'back → painted',
      pick: (s: Sample) => runMedian(s, s.back),
      target: '≤ 32 ms',
      ok: (v: number) => v <= 32,
    },
    {
      measure: 'tab switch, first visit → painted (slowest tab)',
      pick: (s: Sample) => runSlowest(s.tabFirst),
      target: '≤ 100 ms',
      ok: (v: number) => v <= 100,
    },
    {
      measure: 'tab switch, return → painted (slowest tab)',
      pick: (s: Sample) => runSlowest(s.tabReturn),
      target: '≤ 32 ms',
      ok: (v: number) => v <= 32,
    },
    { measure: '"跳过" on the start screen → home tab painted', pick: (s: Sample) => s.relaunch },
    {
      measure: 'total blocking time, navigation → home tab painted',
      pick: (s: Sample) => s.tbt,
      target: '≤ 50 ms',
      ok: (v: number) => v <= 50,
    },
  ]
  const firstScreenKB = kb(median(samples.map((s) => s.firstScreenBytes)))
  const heapKB = kb(median(samples.map((s) => s.heapGrowth)))
  const rows = [
    ...figures.map((f) => {
      const value = ms(f.pick)
      const r = ratio(f.pick)
      return {
        measure: f.measure,
        value: `${value} ms`,
        '× reference': r,
        target: f.target ?? '',
        met: f.ok ? (f.ok(f.byRatio ? r : value) ? 'yes' : 'NO') : '',
      }
    }),
    {
      measure: 'what the first screen loads, JS and CSS (gzip)',
      value: `${firstScreenKB} KB`,
      '× reference': '',
      target: '≤ 40 KB',
      met: firstScreenKB <= 40 ? 'yes' : 'NO',
    },
    {
      measure: 'heap growth, 20 pushes and backs after a warm-up round',
      value: `${heapKB} KB`,
      '× reference': '',
      target: '< 1024 KB',
      met: heapKB < 1024 ? 'yes' : 'NO',
    },
  ]

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: 4,
    viewport: '390x844',
    figures: rows,
    pushToPaintMsByPage: pushPerPage,
    tabSwitchToPaintMsByTab: Object.fromEntries(
      TABS.map((t) => [
        t,
        {
          first: median(samples.flatMap((s) => s.tabs[t]?.first ?? [])),
          return: median(samples.flatMap((s) => s.tabs[t]?.return ?? [])),
        },
      ]),
    ),
    longTasksUntilHomePainted: samples.map((s) => s.longTasks),
    neverShown: [...missed],
    pageChunksGzipKB: pages,
  }
  if (!existsSync('bench')) mkdirSync('bench')
  writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
  console.table(rows)
  console.table(results.tabSwitchToPaintMsByTab)
  console.table(pushPerPage)
  if (missed.size) console.log('never shown on top with its view:', [...missed].join(', '))
  console.table(Object.fromEntries(pages.map((p) => [p.page, p.gzipKB])))
  console.log('written to bench/results.json')
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
