/*
 * Runs complete servers in memory, with a clock the tests set and move, and checks that their
 * areas agree. For each caller shop() makes a fresh server, walk() calls the lists and queues a
 * detail for the ids in them, and the first suite then opens the queue and gathers the refusals.
 * The second suite acts on one account and reads the result back through another area: orders,
 * ledger rows, task counts and won guesses. Operations change the account and the state, so the
 * order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { shopOf } from '../../../server/floor'
import { findGuessSession } from '../../../server/floor/catalogue'
import type { Reply } from '../../../server/types'
import { createUsers, type User } from '../../../server/users'
import { standIn } from '../shapes/standIn'

// A walk through the whole stand-in as the pages would take it: every list and record operation
// for every seeded account (and a visitor), then every id they hand out opened on its own detail
// operation. One shop: whatever one area lists, the area of its detail knows.

const HOUR = 3_600_000
const MOBILES = ['13800000001', '13800000002', '13800000003']

type Row = Record<string, unknown>
type Fields = Record<string, string | number>

/** A detail to open: the operation and the fields its page sends, and where the id came from. */
interface Open {
  /**
   * Kept as data so that the walk can finish before anything is opened; from is used in the
   * failure message.
   */
  op: string
  fields: Fields
  from: string
}

/**
 * Users and server are created while the clock stands at start, and the clock then jumps by later.
 * What is seeded at creation is therefore that much older when the first call comes. For example,
 * a start on Thursday at 08:00 plus 76 hours is asked on Sunday at 12:00.
 */
function shop(start: number, later: number) {
  // The users, the server and advance() share this one variable, so moving it moves time for all
  // of them.
  let clock = start
  const users = createUsers(() => clock)
  const server = standIn(users, () => clock)
  clock = start + later
  // Values become strings, as in a posted form. userId is written last and so wins over a field of
  // that name; for a visitor it is empty.
  const call = (op: string, fields: Fields, user: User | null): Promise<Reply> =>
    server.answer(op, {
      ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)])),
      userId: user ? String(user.id) : '',
    })
  // The state is handed out for tests that look something up in the shop itself; void keeps
  // advance from returning the new time.
  return { users, state: server.state, call, advance: (ms: number) => void (clock += ms) }
}

/**
 * Some replies carry their rows as data, others as data.list. Any other shape gives no rows
 * instead of an error, which is why the suite checks separately that each kind of detail was
 * reached.
 */
const rowsOf = (data: unknown): Row[] => {
  if (Array.isArray(data)) return data as Row[]
  const list = (data as { list?: unknown } | undefined)?.list
  return Array.isArray(list) ? (list as Row[]) : []
}

/** Walks every list for one caller and returns the details its ids lead to. */
async function walk(call: (op: string, f: Fields) => Promise<Reply>, signedIn: boolean): Promise<Open[]> {
  const opens: Open[] = []
  // A list must answer 200 at once, since its ids are needed to go on; the message names the
  // operation and fields that failed.
  const list = async (op: string, fields: Fields) => {
    const reply = await call(op, fields)
    expect(reply.code, `${op} ${JSON.stringify(fields)}: ${reply.msg}`).toBe(200)
    return reply.data
  }
  // This helper and the four after it add to the queue without calling anything, and each knows
  // the operation and field name for its kind of id.
  const exchange = (id: unknown, from: string) =>
    opens.push({ op: 'get_integral_detail', fields: { id: String(id) }, from })
  const draw = (id: unknown, from: string) =>
    opens.push({ op: 'get_treasure_detail', fields: { id: String(id) }, from })
  const preSale = (id: unknown, from: string) =>
    opens.push({ op: 'pre_sale_detail', fields: { id: String(id) }, from })
  const guess = (id: unknown, from: string) =>
    opens.push({ op: 'guess_detail', fields: { guess_date_id: String(id) }, from })
  const order = (no: unknown, from: string) =>
    opens.push({ op: 'get_order_detail', fields: { order_no: String(no) }, from })
  // Keyed by the type number that the search and the order lists send, so one loop over types can
  // queue the right detail. A type used in such a loop needs an entry here, or the call throws.
  const byKind: Record<number, (id: unknown, from: string) => void> = {
    2: draw,
    3: exchange,
    7: preSale,
    11: guess,
  }

  // the home and fun-park tabs
  const index = (await list('getIndex', {})) as Record<string, { list: Row[] }>
  // Each block of the home reply names its id differently, so each is read by its own field.
  for (const g of index.integral.list) exchange(g.ig_id, 'getIndex integral')
  for (const g of index.treasure.list) draw(g.tg_id, 'getIndex treasure')
  for (const g of index.sale.list) preSale(g.ps_id, 'getIndex sale')
  for (const g of index.guess.list) guess(g.id, 'getIndex guess')

  // the points mall, its categories and the earlier points park
  for (const c of rowsOf(await list('get_cate', { goods_type: 3 }))) {
    for (const g of rowsOf(await list('get_integral_goods', { cate: String(c.ca_id) })))
      exchange(g.ig_id, 'category')
  }
  // This form of the call, with a page instead of a category, answers with two lists: goods to
  // exchange and pre-sales to announce.
  const park = (await list('get_integral_goods', { page: 1, num: 50 })) as { list: Row[]; sale_goods: Row[] }
  for (const g of park.list) exchange(g.ig_id, 'points park')
  for (const g of park.sale_goods) preSale(g.ps_id, 'points park teaser')

  // the draws and the lucky bag
  for (const c of rowsOf(await list('get_cate', { goods_type: 2 }))) {
    for (const g of rowsOf(await list('get_treasure_goods', { cate: String(c.ca_id), page: 1, num: 50 })))
      draw(g.tg_id, 'draw list')
    // The same operation under other field names, cate_id and pagenum in place of cate and num.
    // Both forms are walked, and their ids must open on the same detail.
    for (const g of rowsOf(
      await list('get_treasure_goods', { cate_id: String(c.ca_id), page: 1, pagenum: 50 }),
    ))
      draw(g.tg_id, 'lucky-bag list')
  }

  // pre-sales running and announced
  for (const type of [1, 2]) {
    for (const g of rowsOf(await list('pre_sale_goods', { type, page: 1, num: 20 })))
      preSale(g.ps_id, `pre-sale list ${type}`)
  }

  // every weekday's guessing lobby
  for (let week = 1; week <= 7; week++) {
    // The times come from the day's own configuration, so a weekday with other sessions needs no
    // change here.
    const config = (await list('guess_time_config', { week })) as { times: { time: string }[] }
    for (const { time } of config.times) {
      for (const s of rowsOf(await list('guess_list', { week, time, page: 1, pagenum: 50 })))
        guess(s.id, `lobby ${week} ${time}`)
    }
  }

  // the search, by every recommended word and every kind
  for (const w of rowsOf(await list('get_search_cate', {}))) {
    // Guesses, type 11, are not searched for here; the lobby above has queued them.
    for (const type of [2, 3, 7]) {
      for (const hit of rowsOf(
        await list('goods_search', { goods_name: String(w.goods_name), type, page: 1, num: 50 }),
      ))
        byKind[type](hit.goods_id, `search ${type}`)
    }
  }

  // the flash sale of the day
  const slots = (await list('time_list', {})) as { allTime: { time: string }[] }
  for (const { time } of slots.allTime) {
    // Walks ended and coming slots as well as the running one, so their goods have to open too.
    for (const g of rowsOf(await list('purchase_list', { time })))
      opens.push({ op: 'purchase_detail', fields: { pid: String(g.od_id) }, from: 'flash sale' })
  }

  // the task lists
  for (const c of rowsOf(await list('get_daily_task_title', {}))) {
    // A task's id is at_id in the list but goes out as task_id.
    for (const t of rowsOf(await list('get_daily_task_list', { cate_id: String(c.cate_id) })))
      opens.push({
        op: 'get_daily_task_detail',
        fields: { task_id: String(t.at_id) },
        from: `tasks ${c.cate_id}`,
      })
  }

  // A visitor's walk ends here. The lists below belong to an account, and list() would fail on a
  // refusal.
  if (!signedIn) return opens

  // the me tab's running cards
  const me = (await list('user_get_personal_data', {})) as { db: Row[]; jc: Row | Row[]; ys: Row[] }
  for (const g of me.db) draw(g.tg_id, 'me tab db')
  for (const g of me.ys) preSale(g.ps_id, 'me tab ys')
  // jc is a single row or an array; the array form is skipped, having no guess_date_id to open.
  if (!Array.isArray(me.jc)) guess(me.jc.guess_date_id, 'me tab jc')

  // the four order lists: each row's order and its goods
  for (const type of [3, 7, 2, 11]) {
    // Each row gives two openings: the order itself and the goods it was placed for, which must
    // still be known to their own area.
    for (const row of rowsOf(await list('record_get_order_list', { type, status: -1, keywords: '' }))) {
      order(row.order_no, `order list ${type}`)
      byKind[type](row.goods_id, `order list ${type}`)
    }
  }

  // the pre-sale records, every tab to its last page
  for (const type of [1, 2, 3]) {
    // There is no upper limit: the first empty page ends the loop, so the operation must answer a
    // page past the end with no rows. With 4 rows a page, 6 records take pages 1 and 2, and page 3
    // stops it.
    for (let page = 1; ; page++) {
      const rows = rowsOf(await list('get_pre_record', { type, page, num: 4 }))
      if (rows.length === 0) break
      for (const r of rows) order(r.pso_order_no, `pre-sale records ${type}`)
    }
  }

  // the draw and lucky-bag records
  for (const type of ['', '1', '2', '3', '4']) {
    // The same draw can turn up under several types and is then queued more than once; repeated
    // openings must succeed as well.
    for (const r of rowsOf(await list('get_treasure_record', { type, page: 1, num: 50 })))
      draw(r.tg_id, 'draw records')
  }
  for (const status of [0, 1]) {
    for (const r of rowsOf(await list('get_qly_treasure_record', { status })))
      draw(r.tg_id, 'lucky-bag records')
  }

  // parcels and coupons
  for (const p of rowsOf(await list('get_express_list', {}))) {
    // A parcel without a number cannot be looked up, so its row is passed over.
    if (p.express_no)
      opens.push({
        op: 'express',
        fields: { express_no: String(p.express_no), express_id: String(p.express_id) },
        from: 'parcels',
      })
  }
  // A coupon has no plain detail here; what its id leads to is use_card, called with the rest of
  // the queue after the walk.
  for (const c of rowsOf(await list('card_list', { status: 1, page: 1, num: 50 })))
    opens.push({ op: 'use_card', fields: { id: String(c.c_id) }, from: 'coupons' })
  return opens
}

// local times: the server starts at `start` and is asked `later` ms after
const CLOCKS: [string, Date, number][] = [
  ['a Monday morning', new Date(2027, 0, 4, 9, 30), 0],
  ['a Tuesday just past midnight', new Date(2027, 0, 5, 0, 10), 0],
  ['a Wednesday afternoon, a guessing session running', new Date(2027, 0, 6, 14, 5), 0],
  ['a Friday late evening', new Date(2027, 0, 8, 23, 30), 0],
  ['a Saturday in its crowded slot', new Date(2027, 0, 9, 21, 10), 0],
  ['a Sunday noon', new Date(2027, 0, 10, 12, 0), 0],
  ['a Sunday just before midnight', new Date(2027, 0, 10, 23, 59), 0],
  ['a Sunday, the server started on Thursday', new Date(2027, 0, 7, 8, 0), 76 * HOUR],
  ['a Monday, a week after the start', new Date(2027, 0, 4, 10, 0), 7 * 24 * HOUR + 2 * HOUR],
]

describe('one shop: every id a reply hands out opens on its detail', () => {
  it.each(CLOCKS)('on %s', async (_name, start, later) => {
    // null stands for the visitor, who goes first.
    for (const mobile of [null, ...MOBILES]) {
      // A new shop for each caller, so nothing one caller does while opening the queue can alter
      // what the next one sees.
      const s = shop(start.getTime(), later)
      const user = mobile ? s.users.byMobile(mobile)! : null
      // Binds the user, so the walk and the openings after it speak for the same caller.
      const call = (op: string, f: Fields) => s.call(op, f, user)
      const opens = await walk(call, user !== null)
      const who = mobile ?? 'a visitor'
      // every kind is reached, so a walk that finds nothing cannot pass
      for (const op of [
        'get_integral_detail',
        'get_treasure_detail',
        'pre_sale_detail',
        'get_daily_task_detail',
      ])
        expect(
          opens.some((o) => o.op === op),
          `${who} reaches ${op}`,
        ).toBe(true)
      // The first account alone is required to reach orders, guesses, parcels and coupons; the
      // others may have none.
      if (mobile === '13800000001') {
        for (const op of ['get_order_detail', 'guess_detail', 'express', 'use_card'])
          expect(
            opens.some((o) => o.op === op),
            `${who} reaches ${op}`,
          ).toBe(true)
      }
      // Refusals are gathered, not asserted one by one, so that one failing run shows each id that
      // does not open and the list it came from.
      const refused: string[] = []
      for (const o of opens) {
        // Opened one after another in the order queued, which keeps a run repeatable where an
        // opening changes the account.
        const reply = await call(o.op, o.fields)
        if (reply.code !== 200)
          refused.push(`${o.from} → ${o.op} ${JSON.stringify(o.fields)}: ${reply.code} ${reply.msg}`)
      }
      expect(refused, who).toEqual([])
    }
  })
})

describe('one order book, one ledger', () => {
  // Five minutes before the 10:00 guessing session, in local time. The ledger test spells out this
  // moment as text and the guessing test steps over the start, so changing it means changing both.
  const MONDAY = new Date(2027, 0, 4, 9, 55).getTime()
  // Reads the first page of ten rows, newest first, so a movement just made is expected on it.
  const ledger = async (s: ReturnType<typeof shop>, user: User) =>
    rowsOf((await s.call('order_record', { page: 1, num: 10 }, user)).data) as {
      vc_type: number
      vc_cate: number
      vc_num: string
      vc_time: string
    }[]

  it('shows the same orders whichever area is asked first', async () => {
    const s = shop(MONDAY, 0)
    const me = s.users.byMobile('13800000001')!
    // The four lists are asked together, but Promise.all keeps the order of the types, so index 1
    // below is type 7, the pre-sales.
    const orders = async () =>
      Promise.all(
        [3, 7, 2, 11].map(async (type) =>
          rowsOf((await s.call('record_get_order_list', { type, status: -1 }, me)).data),
        ),
      )
    const before = await orders()
    // The replies of these two calls are not looked at. They matter for what they might do to the
    // orders, and the lists must read the same afterwards.
    await s.call('pre_sale_goods', { type: 1, page: 1, num: 10 }, me)
    await s.call('get_pre_record', { type: 1, page: 1, num: 4 }, me)
    expect(await orders()).toEqual(before)
    expect(before[1].map((r) => r.goods_id)).toEqual(['702', '703', '704', '705'])
  })

  it('counts the pre-sale records and the order detail to the same moment under 距付尾款', async () => {
    const s = shop(MONDAY, 0)
    const me = s.users.byMobile('13800000001')!
    // The two running records differ in pso_payment_status, so the loop goes through both branches
    // of the choice below.
    const running = rowsOf((await s.call('get_pre_record', { type: 1, page: 1, num: 4 }, me)).data)
    expect(running).toHaveLength(2)
    for (const r of running) {
      const detail = (await s.call('get_order_detail', { order_no: String(r.pso_order_no) }, me)).data as {
        count: number
      }
      // a window not yet open counts to its opening, an open one to its close
      const shown = r.pso_payment_status === 2 ? r.pso_end_time : r.pso_start_time
      expect(detail.count).toBe(shown)
      expect(detail.count).toBeGreaterThan(0)
    }
    // Proves that the loop met a window not yet open and an open one, not the same case twice.
    expect(new Set(running.map((r) => r.pso_payment_status))).toEqual(new Set([1, 2]))
  })

  // Each expected row names just the fields that matter for it. The first two cases join the same
  // draw with the same count; seq makes the first a lucky bag, which writes -20 under vc_cate 3
  // where the second writes -16 under vc_cate 2.
  it.each([
    [
      'a lucky-bag draw',
      'join_treasure',
      { id: 2, count: 2, seq: 1 },
      { vc_type: 12, vc_cate: 3, vc_num: '-20' },
    ],
    ['a lucky-coin draw', 'join_treasure', { id: 2, count: 2 }, { vc_type: 12, vc_cate: 2, vc_num: '-16' }],
    ['collecting from the pool', 'receive_productive', {}, { vc_type: 7, vc_cate: 2 }],
    ['the lucky wheel', 'get_reward', { num: 1 }, { vc_type: 6, vc_cate: 3, vc_num: '-100' }],
    ['the red-packet sign-in', 'sign_in', { type: 1 }, { vc_type: 24, vc_cate: 9 }],
    ['the coin sign-in', 'sign_in', { type: 0 }, { vc_type: 24 }],
  ])('writes %s to the ledger', async (_what, op, fields, row) => {
    // A fresh shop for each case, so the rows of one movement cannot satisfy the check of another.
    const s = shop(MONDAY, 0)
    const me = s.users.byMobile('13800000001')!
    const reply = await s.call(op, fields, me)
    expect(reply.code, reply.msg).toBe(200)
    // the newest rows are this movement's, at the server's time
    const latest = (await ledger(s, me)).filter((r) => r.vc_time === '2027-01-04 09:55:00')
    // One matching row is enough; other rows written at the same moment are allowed.
    expect(latest).toContainEqual(expect.objectContaining(row))
  })

  it('counts the growth tasks from what the account did', async () => {
    const s = shop(MONDAY, 0)
    const me = s.users.byMobile('13800000002')!
    // The balance is set on the user object itself, which is the one the server works with, so the
    // joins below have points to spend.
    me.integral = 1000
    type Tasks = Record<string, { then: number; need: number }>
    const tasks = async () => ((await s.call('get_rank_detail', {}, me)).data as { list: Tasks }).list
    // The account may have a history already, so the counts are compared with this reading and not
    // with fixed numbers.
    const before = await tasks()
    // two lucky bags joined in coins count towards "参与幸运宝"; a lucky-coin draw does not
    await s.call('join_treasure', { id: 2, count: 1, seq: 1 }, me)
    await s.call('join_treasure', { id: 9, count: 1, seq: 1 }, me)
    // The last join has no seq and is paid in lucky coins, so the account is given some first.
    me.luckyCoins = 100
    await s.call('join_treasure', { id: 2, count: 1 }, me)
    const after = await tasks()
    // Three joins were made but two count: the task under '2' rises by exactly 2, and the one
    // under '1' stays as it was.
    expect(after['2'].then).toBe(before['2'].then + 2)
    expect(after['1'].then).toBe(before['1'].then)
  })

  it('places the order of a guess that wins, which the guessing order list opens', async () => {
    const s = shop(MONDAY, 0)
    const me = s.users.byMobile('13800000002')!
    const other = s.users.byMobile('13800000001')!
    me.integral = 1000
    // Monday 10:00, its first session: booked ahead, then guessed in the first round
    for (const u of [me, other])
      expect((await s.call('guess_mark', { guess_date_id: 1001 }, u)).code).toBe(200)
    // 09:55 plus six minutes is 10:01, so the booked session has begun and guesses are taken.
    s.advance(6 * 60_000)
    // The true price is read from the shop's own catalogue, by day and session id, so the test
    // need not know which goods were seeded.
    const session = findGuessSession(shopOf(s.state).catalogue, MONDAY, 1001)!
    // Prices are held in cents and sent as text with two decimals: 12345 goes out as '123.45'.
    const guess = (cents: number, u: User) =>
      s.call('guess_join', { guess_date_id: 1001, pay_price: 5, guess_price: (cents / 100).toFixed(2) }, u)
    const guessingOrders = async (u: User) =>
      rowsOf((await s.call('record_get_order_list', { type: 11, status: -1 }, u)).data)
    // This account may already have guessing orders, so a losing guess is judged by the list not
    // changing.
    const othersBefore = await guessingOrders(other)
    expect(await guess(session.goods.price, me)).toMatchObject({ code: 200 })
    // One cent above the price. The guess is accepted with 200 like the right one, so the reply
    // code alone does not tell who won.
    expect(await guess(session.goods.price + 1, other)).toMatchObject({ code: 200 })
    const rows = await guessingOrders(me)
    // Exactly one order, so the win neither goes missing nor is written twice. Its goods_id is the
    // session id as a string, which is why guess_detail can open it below.
    expect(rows).toEqual([
      expect.objectContaining({
        goods_id: '1001',
        goods_name: session.goods.title,
        status: 0,
        price: (session.goods.price / 100).toFixed(2),
      }),
    ])
    expect((await s.call('guess_detail', { guess_date_id: String(rows[0].goods_id) }, me)).code).toBe(200)
    expect((await s.call('get_order_detail', { order_no: String(rows[0].order_no) }, me)).code).toBe(200)
    // a wrong guess wins nothing
    expect(await guessingOrders(other)).toEqual(othersBefore)
  })
})
