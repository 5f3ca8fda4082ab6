// Measures load size, paint times, navigation times, blocking time and heap growth of the built app
// in headless Chromium with a phone viewport and a 4x slower CPU. The start screen's first paint is
// set against a static copy of its own first frame (the same markup and styles, no scripts), loaded
// in turn with it in the same run: the floor for that screen; a one-heading page stands beside them
// for comparison. Pushes, backs and tab switches are the median and the 95th percentile of every
// single measurement of all runs. A benchmark, not a test: it never fails on a figure.
//
// BENCH_RUNS=n       runs (default 5)
// BENCH_PAGES=a,b    push only these pages instead of every built one
// BENCH_PROFILE=1    also writes a Chromium performance trace of each measured step to
//                    bench/tmp/ and prints where the main thread spent its time
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { cpus, loadavg } from 'node:os'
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
const STATIC_COPY = '/__bench/start-screen.html'
/** loads of each first-paint page a run, in turn; each run takes the middle of each page's */
const FIRST_PAINT_LOADS = 5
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
const middle = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}
const median = (xs: number[]) => round(middle(xs))
/** the 95th percentile, nearest rank */
const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? round(s[Math.ceil(0.95 * s.length) - 1]) : NaN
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
  staticCopy: number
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
  // the start screen's first frame alone: the built page without its scripts and preloads
  writeFileSync(
    join(OUT, STATIC_COPY),
    readFileSync(join(OUT, 'index.html'), 'utf8')
      .replace(/<script[\s\S]*?<\/script>\s*/g, '')
      .replace(/<link rel="(modulepreload|stylesheet)"[^>]*>\s*/g, '')
      .replace(/(href|src)="\.\//g, '$1="../'),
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

  const loadBefore = loadavg()[0]
  const samples: Sample[] = []
  const missed = new Set<string>()
  for (let i = 0; i < RUNS; i++) {
    console.log(`run ${i + 1} of ${RUNS}`)
    const s: Sample = {
      reference: 0,
      staticCopy: 0,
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
    // of several loads of each page, loaded in turn
    const firstPaintOf = async (path: string) => {
      const other = await newPage(browser)
      await other.page.goto(base + path)
      const ms = await firstContentfulPaint(other.page)
      await other.close()
      return ms
    }
    const references: number[] = []
    const copies: number[] = []
    const starts: number[] = []
    for (let turn = 0; turn < FIRST_PAINT_LOADS; turn++) {
      copies.push(await firstPaintOf(STATIC_COPY))
      references.push(await firstPaintOf(REFERENCE))
      if (turn < FIRST_PAINT_LOADS - 1) starts.push(await firstPaintOf('/'))
    }
    s.reference = median(references)
    s.staticCopy = median(copies)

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

  const load = { before: loadBefore, after: loadavg()[0], cores: cpus().length }

  // every single measurement of all runs, pooled
  const all = (pick: (s: Sample) => number[]) => samples.flatMap(pick).filter((x) => Number.isFinite(x))
  const pushes = all((s) => Object.values(s.push))
  const backs = all((s) => s.back)
  const tabFirsts = all((s) => s.tabFirst)
  const tabReturns = all((s) => s.tabReturn)
  const perRun = (pick: (s: Sample) => number) => median(samples.map(pick))
  const startRatio = Math.round(middle(samples.map((s) => s.fcp / s.staticCopy)) * 100) / 100
  const firstScreenKB = kb(median(samples.map((s) => s.firstScreenBytes)))
  const heapKB = kb(median(samples.map((s) => s.heapGrowth)))
  const timing = (figure: string, value: number, limit?: number) => ({
    figure,
    value: `${value} ms`,
    target: limit === undefined ? '' : `≤ ${limit} ms`,
    met: limit === undefined ? '' : value <= limit ? 'yes' : 'NO',
  })
  const rows = [
    timing(
      'one-heading static page, first contentful paint',
      perRun((s) => s.reference),
    ),
    timing(
      'static copy of the start screen, first contentful paint',
      perRun((s) => s.staticCopy),
    ),
    {
      figure: 'start screen, first contentful paint',
      value: `${perRun((s) => s.fcp)} ms (${startRatio.toFixed(2)} × static copy)`,
      target: '≤ 1.1 × static copy',
      met: startRatio <= 1.1 ? 'yes' : 'NO',
    },
    timing('push of a built page → painted, median', median(pushes), 50),
    timing('push of a built page → painted, 95th percentile', p95(pushes), 100),
    timing('back → painted, median', median(backs)),
    timing('back → painted, 95th percentile', p95(backs), 32),
    timing('tab, first visit → painted, median', median(tabFirsts)),
    timing('tab, first visit → painted, 95th percentile', p95(tabFirsts), 100),
    timing('tab, return → painted, median', median(tabReturns)),
    timing('tab, return → painted, 95th percentile', p95(tabReturns), 32),
    timing(
      '"跳过" on the start screen → home tab painted',
      perRun((s) => s.relaunch),
    ),
    timing(
      'blocking time, navigation → home tab painted',
      perRun((s) => s.tbt),
      50,
    ),
    {
      figure: 'what the first screen loads, JS and CSS (gzip)',
      value: `${firstScreenKB} KB`,
      target: '≤ 40 KB',
      met: firstScreenKB <= 40 ? 'yes' : 'NO',
    },
    {
      figure: 'heap growth, 20 pushes and backs after a warm-up round',
      value: `${heapKB} KB`,
      target: '< 1024 KB',
      met: heapKB < 1024 ? 'yes' : 'NO',
    },
  ]
  const pushPerPage = Object.fromEntries(
    PUSHED.filter((p) => samples.some((s) => p in s.push)).map((p) => [
      p,
      median(samples.filter((s) => p in s.push).map((s) => s.push[p])),
    ]),
  )

  const results = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuSlowdown: 4,
    viewport: '390x844',
    loadAverage: load,
    figures: rows,
    // each run on its own, to show how much runs of the same code differ here
    byRun: samples.map((s) => ({
      reference: round(s.reference),
      staticCopy: round(s.staticCopy),
      startScreen: round(s.fcp),
      startScreenRatio: Math.round((s.fcp / s.staticCopy) * 100) / 100,
      pushMedian: median(Object.values(s.push)),
      pushP95: p95(Object.values(s.push)),
      backP95: p95(s.back),
      tabFirstP95: p95(s.tabFirst),
      tabReturnP95: p95(s.tabReturn),
      blockingTime: round(s.tbt),
    })),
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
  console.log(
    `${RUNS} runs; load average ${load.before.toFixed(1)} before, ${load.after.toFixed(1)} after, on ${load.cores} cores`,
  )
  console.table(rows)
  console.table(results.byRun)
  console.table(results.tabSwitchToPaintMsByTab)
  console.table(pushPerPage)
  if (missed.size) console.log('never shown on top with its view:', [...missed].join(', '))
  console.table(Object.fromEntries(pages.map((p) => [p.page, p.gzipKB])))
  console.log('written to bench/results.json\n')
  // the same figures as a table for the README
  console.log(
    ['| figure | value | target | met |', '| --- | --- | --- | --- |']
      .concat(rows.map((r) => `| ${r.figure} | ${r.value} | ${r.target} | ${r.met} |`))
      .join('\n'),
  )
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
