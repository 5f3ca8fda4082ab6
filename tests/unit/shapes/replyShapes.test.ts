import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { drawGoods } from '../../../server/fixtures/draws'
import { seedGoods } from '../../../server/fixtures/mall'
import { trialGames, shotTasks } from '../../../server/fixtures/play'
import { slotGoods } from '../../../server/domains/seckill'
import { seedOrders } from '../../../server/fixtures/orders'
import type { Reply as ServerReply } from '../../../server/types'
import { createUsers } from '../../../server/users'
import { operationNames } from '../../../src/api'
import { hasOwnPage } from '../../../src/pageMap'
import { routes } from '../../../src/routes'
import { isNoReply } from '../../../src/runtime'
import { buildUrl } from '../../../src/runtime/router'
import { openApp, type TestApp } from '../../support/app'
import type { Reply } from '../../support/memoryPlatform'
import { signedInStorage, standIn } from './standIn'

// Every page of its own is opened against replies that are well-formed but odd, one operation at
// a time, signed out and signed in; it must not throw and must not show "NaN", "undefined" or
// "null". The other operations answer as the stand-in server does. Numbers sent as numeric text
// must show exactly as the numbers themselves do.

// the seeded account with the most on it: balances, a membership and two addresses
const MOBILE = '13800000003'
const users = createUsers(Date.now)

/** The id of the first address in the seeded account's book, as the stand-in hands it out. */
async function firstAddressId(): Promise<string> {
  const server = standIn(users)
  const { u_userId } = signedInStorage(users, MOBILE)
  const reply = await server.answer('get_address_list', { userId: u_userId })
  const list = (reply.data as { list?: { ad_id: number }[] } | undefined)?.list ?? []
  if (!list.length) throw new Error(`the seeded account ${MOBILE} has no address`)
  return String(list[0].ad_id)
}

/** The number of the seeded account's newest exchange order, as the order list hands it out. */
async function firstOrderNo(): Promise<string> {
  const server = standIn(users)
  const { u_userId } = signedInStorage(users, MOBILE)
  const reply = await server.answer('record_get_order_list', { userId: u_userId, type: '3', status: '-1' })
  const rows = Array.isArray(reply.data) ? (reply.data as { order_no: string }[]) : []
  if (!rows.length) throw new Error(`the seeded account ${MOBILE} has no exchange order`)
  return rows[0].order_no
}

const [flashSale] = slotGoods(Date.now())
/** The tracking page's query for the seeded account's shipped parcel, as its order list passes it. */
function shippedParcel(): Record<string, string> {
  const parcel = seedOrders[MOBILE]?.find((o) => o.status === 2 && o.parcel)?.parcel
  if (!parcel) throw new Error(`the seeded account ${MOBILE} has no parcel on its way`)
  return { express_id: parcel.express_id, express_no: parcel.express_no, img: '', status: '2' }
}

/** Pages that show nothing without a query are opened at a seeded record. */
const QUERIES: Record<string, Record<string, string>> = {
  '/pages/quLeYuan/dhDetails': { id: String(seedGoods[0].ig_id) },
  '/pages/quLeYuan/qlyDd': { id: String(seedGoods[0].ig_id) },
  '/pages/quLeYuan/sucsPamt': { id: String(seedGoods[0].ig_id) },
  '/pages/xyb/xybDetails': { id: String(drawGoods[0].id) },
  '/pages/xyb/xybDd': { id: String(drawGoods[2].id), logid: '800001' },
  '/pages/jingcai/detail': { id: '1001' },
  '/pages/duobao/detail': { id: String(drawGoods[0].id) },
  '/pages/pinTuan/ptDetails': { id: String(seedGoods[0].ig_id), index: '0' },
  '/pages/pinTuan/ptMember': { id: String(seedGoods[0].ig_id), index: '0' },
  '/pages/addressList/addSites': { addressId: await firstAddressId() },
  '/pages/play/play': { id: String(trialGames[0].task) },
  '/pages/taskCenter/taskDetail': { id: String(shotTasks[0].task) },
  '/pages/seckill/seckillDetail': { id: String(flashSale.id), todayCount: String(flashSale.seq) },
  '/pages/seckill/order': { id: String(flashSale.id), todayCount: String(flashSale.seq) },
  '/pages/tyro/task': { type: '1' },
  '/pages/login/setPsd': { type: '1' },
  '/pages/logistics/details': shippedParcel(),
  '/pages/details/details': { id: String(seedGoods[0].ig_id), goods_type: '3' },
  '/pages/search/searchResult': { goods_name: '耳机', goods_type: '2' },
  '/pages/taskCenter/exchange/detail': { id: String(seedGoods[0].ig_id) },
  '/pages/taskCenter/exchange/address': { id: String(seedGoods[0].ig_id) },
  '/pages/taskCenter/exchange/success': { order_no: await firstOrderNo() },
  '/pages/taskCenter/exchange/order': { order_no: await firstOrderNo() },
  '/pages/vipYs/saleDetails': { id: '701' },
  '/pages/vipYs/order': { ps_id: '701' },
}

// the app object reports its launch with this one; it is not the page's
const APP_OPS = new Set(['get_open_record'])

/** A reply shape; `same`: the page must look exactly as it does with the stand-in's own reply. */
type Shape = [name: string, reply: (real: ServerReply) => Reply, same?: 'same']

const SHAPES: Shape[] = [
  ['as the stand-in server answers', (real) => real],
  ['without data', () => ({ code: 200, msg: 'ok' })],
  ['with data null', () => ({ code: 200, msg: 'ok', data: null })],
  ['with data an empty list', () => ({ code: 200, msg: 'ok', data: [] })],
  ['with an empty list in data.list', () => ({ code: 200, msg: 'ok', data: { list: [] } })],
  ['with every number as numeric text', (real) => ({ ...real, data: numbersAsText(real.data) }), 'same'],
  [
    'with a null row at the head of each list of records',
    (real) => ({ ...real, data: withNullRows(real.data) }),
  ],
  ['with code 500 and a message', () => ({ code: 500, msg: '服务器繁忙，请稍后再试' })],
  ['with a body that is not JSON', () => '<html><body>502 Bad Gateway</body></html>'],
]

function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value)
  if (Array.isArray(value)) return value.map(numbersAsText)
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsText(v)]))
  return value
}

/** Every non-empty list whose entries are all records gets a `null` entry before them, at any depth. */
function withNullRows(value: unknown): unknown {
  if (Array.isArray(value)) {
    const rows = value.map(withNullRows)
    const records = rows.length > 0 && rows.every((r) => !!r && typeof r === 'object' && !Array.isArray(r))
    return records ? [null, ...rows] : rows
  }
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withNullRows(v)]))
  return value
}

interface Odd {
  op: string
  reply: (real: ServerReply) => Reply
}

const NOW = new Date(2026, 2, 3, 10, 0, 0)

/** A fake clock, set to the same moment for every visit. */
function stillClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
}

/** The same chances on every visit (the earn tab shuffles its bubbles, the start screen picks a picture). */
function sameChances() {
  let a = 7
  vi.spyOn(Math, 'random').mockImplementation(() => {
    a = (a * 16807) % 2147483647
    return (a - 1) / 2147483646
  })
}

/** Opens a page on the in-process stand-in, shows it again and reaches its bottom. */
async function visit(path: string, signedIn: boolean, odd?: Odd): Promise<TestApp> {
  vi.setSystemTime(NOW)
  sameChances()
  const server = standIn(users)
  const storage = signedIn ? signedInStorage(users, MOBILE) : {}
  const app = await openApp(
    buildUrl(path, QUERIES[path]),
    (host) => {
      for (const op of operationNames) {
        host.reply(op, async (fields) => {
          const real = await server.answer(op, fields)
          return odd?.op === op ? odd.reply(real) : real
        })
      }
    },
    storage,
  )
  // the app comes back to the foreground: the page shows again
  app.setVisible(false)
  app.setVisible(true)
  await app.settle()
  const entry = [...app.router.state.stack, ...app.router.state.tabs].find((e) => e.route.path === path)
  if (entry) app.router.fire(entry, 'reachBottom')
  await app.settle()
  return app
}

/** Unmounts the app and drops the timers its pages left, so none of them runs into the next visit. */
function close(app: TestApp) {
  app.unmount()
  vi.clearAllTimers()
}

/** Operations the page itself calls on load, show and reach-bottom. */
function pageOps(app: TestApp): string[] {
  return [...new Set(app.record.requests.map((r) => r.op))].filter((op) => !APP_OPS.has(op))
}

// Which page loads what is learnt by opening each with the stand-in's own replies.
const STATES = [
  ['signed out', false],
  ['signed in', true],
] as const
const built = routes.filter((r) => hasOwnPage(r.path)).map((r) => r.path)
const plan: { path: string; state: string; signedIn: boolean; ops: string[] }[] = []
// on a still clock: no count-down or delayed push may open another page meanwhile
stillClock()
for (const path of built) {
  for (const [state, signedIn] of STATES) {
    const app = await visit(path, signedIn)
    const ops = pageOps(app)
    close(app)
    if (ops.length) plan.push({ path, state, signedIn, ops })
  }
}
vi.useRealTimers()
vi.restoreAllMocks()
document.body.innerHTML = ''

// --- what counts as a fault ---

const errors: string[] = []
const onRejection = (reason: unknown) => {
  // the app drops a call without reply the same way (main.ts)
  if (!isNoReply(reason)) errors.push(`unhandled rejection: ${String(reason)}`)
}
beforeAll(() => void process.on('unhandledRejection', onRejection))
afterAll(() => void process.off('unhandledRejection', onRejection))

let app: TestApp | undefined
beforeEach(() => {
  errors.length = 0
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(`console.error: ${parts.map(String).join(' ')}`)
  })
  stillClock()
})
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const ODD_WORDS = /NaN|undefined|null/

/** "NaN", "undefined" or "null" anywhere a user could read it, with a little of its context. */
function oddTexts(app: TestApp): string[] {
  const texts = [document.body.textContent ?? '']
  // what the host showed: toasts, dialogs and alerts
  for (const t of app.record.toasts) texts.push(`toast "${t.title}"`)
  for (const m of app.record.modals) texts.push(`dialog "${m.title ?? ''}" "${m.content ?? ''}"`)
  for (const a of app.record.alerts) texts.push(`alert "${a}"`)
  for (const el of document.body.querySelectorAll('*')) {
    for (const attr of ['alt', 'title', 'placeholder', 'aria-label']) {
      const v = el.getAttribute(attr)
      if (v) texts.push(`${attr}="${v}"`)
    }
  }
  for (const input of document.body.querySelectorAll('input, textarea'))
    texts.push(`input "${(input as HTMLInputElement).value}"`)
  const found: string[] = []
  for (const t of texts) {
    const flat = t.replace(/\s+/g, ' ')
    const m = ODD_WORDS.exec(flat)
    if (m) found.push(`…${flat.slice(Math.max(0, m.index - 24), m.index + 24)}…`)
  }
  return found
}

it('finds the pages that load data', () => {
  // the foundation's pages at least; pages that land later join the table by themselves
  const pages = new Set(plan.map((p) => p.path))
  for (const path of [
    '/pages/tabBar/home',
    '/pages/fuLi/fuLi',
    '/pages/xyb/xyb',
    '/pages/xyb/xybDetails',
    '/pages/quLeYuan/dhDetails',
    '/pages/index/index',
  ])
    expect(pages).toContain(path)
})

/** What the screen says, with what its inputs hold. */
function screenText(): string {
  const inputs = [...document.body.querySelectorAll('input, textarea')].map(
    (i) => (i as HTMLInputElement).value,
  )
  return `${document.body.textContent ?? ''} ${inputs.join(' | ')}`.replace(/\s+/g, ' ').trim()
}

/** Where two texts part, with a little of each. */
function parting(seen: string, wanted: string): string {
  let i = 0
  while (i < seen.length && seen[i] === wanted[i]) i++
  const from = Math.max(0, i - 16)
  return `shows "…${seen.slice(from, i + 24)}…" where the number shows "…${wanted.slice(from, i + 24)}…"`
}

async function look(path: string, signedIn: boolean, odd?: Odd) {
  app = await visit(path, signedIn, odd)
  await app.advance(2000)
  const seen = { text: screenText(), odd: oddTexts(app) }
  close(app)
  app = undefined
  return seen
}

describe.each(plan)('$path, $state', ({ path, signedIn, ops }) => {
  it.each(SHAPES)('copes with each of its replies %s', async (_name, reply, same) => {
    const wanted = same ? (await look(path, signedIn)).text : ''
    const faults: string[] = []
    for (const op of ops) {
      errors.length = 0
      const seen = await look(path, signedIn, { op, reply })
      for (const e of errors) faults.push(`${op}: ${e}`)
      for (const t of seen.odd) faults.push(`${op}: shows ${t}`)
      if (same && seen.text !== wanted) faults.push(`${op}: ${parting(seen.text, wanted)}`)
    }
    expect(faults).toEqual([])
  })
})
