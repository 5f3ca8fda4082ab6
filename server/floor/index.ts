// The floor of the stand-in server: the records every area shares, each kept once. The areas of
// server/domains/ sell, list and move them; none of them reads another area's state.
//   catalogue   every goods item of every kind (catalogue.ts)
//   book        orders of every kind and the address books they ship to (orderBook.ts)
//   ledger      every movement of a balance (ledger.ts)
//   guessing    who booked and guessed which guessing session
//   the clock of sale and guessing slots is clock.ts; it keeps no state.
import { seedBookings } from '../fixtures/guess'
import { seedSignUps } from '../fixtures/preSale'
import type { Domain, ServerState } from '../types'
import type { User, Users } from '../users'
import {
  createCatalogue,
  DRAW_KIND,
  EXCHANGE_KIND,
  findDraw,
  findExchange,
  findGuessSession,
  findPreSale,
  guessSessions,
  GUESS_KIND,
  PRE_SALE_KIND,
  preSalePicture,
  type Catalogue,
  type PreSaleGoods,
} from './catalogue'
import { guessSlots, weekdayOf, weekStart } from './clock'
import { CAUSE, createLedger, move, type LedgerState } from './ledger'
import {
  addOrder,
  AWAITING_SHIPMENT,
  CANCELLED,
  createBook,
  RECEIVED,
  REFUNDED,
  ship,
  type BookState,
  type StoredOrder,
} from './orderBook'

/** One guess of one round, prices in cents. */
export interface Guess {
  bout: number
  price: number
  min: number
  max: number
  hit: boolean
}

export interface GuessingBook {
  /** `${weekStart}:${sessionId}:${userId}` */
  bookings: Set<string>
  guesses: Map<string, Guess[]>
}

export interface Shop {
  catalogue: Catalogue
  book: BookState
  ledger: LedgerState
  guessing: GuessingBook
}

export const shopOf = (state: ServerState) => state.shop as Shop

/** The key of one user's part in one guessing session of this week. */
export const guessKey = (now: number, sessionId: number, userId: number) =>
  `${weekStart(now)}:${sessionId}:${userId}`

/** How many accounts booked a guessing session of this week. */
export function bookingsOf(shop: Shop, now: number, sessionId: number): number {
  const prefix = `${weekStart(now)}:${sessionId}:`
  return [...shop.guessing.bookings].filter((k) => k.startsWith(prefix)).length
}

const balanceOf = (g: PreSaleGoods) =>
  (Math.round((Number(g.ps_payment_money) + Number(g.freight)) * 100) / 100).toFixed(2)

/**
 * A sign-up for a pre-sale: an order whose balance is paid in its own window; an unpaid one
 * fails when the window closes and its coins go back.
 */
export function preSaleOrder(state: ServerState, user: User, goods: PreSaleGoods, at: number): StoredOrder {
  const order = addOrder(state, at, {
    userId: user.id,
    type: PRE_SALE_KIND,
    goods_id: goods.ps_id,
    goods_name: goods.ps_name,
    goods_img: preSalePicture(goods, 1),
    price: balanceOf(goods),
    integral: goods.ps_sale_integral,
    price_hb: goods.ps_sale_integral,
  })
  order.pay_from = goods.paymentStart
  order.pay_end_at = goods.paymentEnd
  order.freight = goods.freight
  return order
}

/** The caller's live sign-up for a pre-sale, if any. */
export function preSaleOrderOf(state: ServerState, user: User | null, psId: number): StoredOrder | null {
  if (!user) return null
  const mine = shopOf(state).book.orders.filter(
    (o) => o.userId === user.id && o.type === PRE_SALE_KIND && o.goods_id === String(psId),
  )
  return mine.at(-1) ?? null
}

const SEEDED_OUTCOME = {
  due: {},
  paid: { status: AWAITING_SHIPMENT, pso_status: 3, pay_type: 1 },
  received: { status: RECEIVED, pso_status: 3, pay_type: 1 },
  refunded: { status: REFUNDED, pso_status: 2 },
  failed: { status: CANCELLED, pso_status: 2 },
} as const

/** The shop of a fresh start, `now` being the server's start. */
export function createShop(users: Users, now: number): Shop {
  const catalogue = createCatalogue(users, now)
  const goodsOf = (type: number, id: number) => {
    if (type === EXCHANGE_KIND) {
      const g = findExchange(catalogue, id)
      return g && { name: g.ig_name, picture: g.images[0] ?? '' }
    }
    if (type === DRAW_KIND) {
      const g = findDraw(catalogue, id)
      return g && { name: g.name, picture: g.pictures[0] }
    }
    if (type === PRE_SALE_KIND) {
      const g = findPreSale(catalogue, id)
      return g && { name: g.ps_name, picture: preSalePicture(g, 1) }
    }
    if (type === GUESS_KIND) {
      const s = findGuessSession(catalogue, now, id)
      return s && { name: s.goods.title, picture: `guess/${s.goods.id}/${s.goods.pic}-1.png` }
    }
    return null
  }
  const shop: Shop = {
    catalogue,
    book: createBook(users, now, goodsOf),
    ledger: createLedger(users),
    guessing: { bookings: new Set(), guesses: new Map() },
  }
  const state: ServerState = { shop }
  // the seeded sign-ups, placed an hour into their sale
  for (const [mobile, signUps] of Object.entries(seedSignUps)) {
    const user = users.byMobile(mobile)
    if (!user) continue
    for (const s of signUps) {
      const goods = findPreSale(catalogue, s.ps_id)
      if (!goods) throw new Error(`seeded sign-up for pre-sale ${s.ps_id}, which the catalogue lacks`)
      const order = preSaleOrder(state, user, goods, goods.saleStart + 3_600_000)
      order.seeded = true
      Object.assign(order, SEEDED_OUTCOME[s.state])
      if (s.state !== 'due') order.pay_end_at = undefined
    }
  }
  // the seeded bookings: the first session of the next slot to come this week (Sunday has none)
  const next = [weekdayOf(now), 1, 2, 3, 4, 5, 6, 7]
    .filter((week) => week >= weekdayOf(now))
    .flatMap((week) =>
      guessSlots(now, week)
        .filter((s) => s.status === 0)
        .map((s) => ({ week, s })),
    )[0]
  const session = next && guessSessions(catalogue, now, next.week, next.s.index)[0]
  for (const mobile of seedBookings) {
    const user = users.byMobile(mobile)
    if (user && session) shop.guessing.bookings.add(guessKey(now, session.id, user.id))
  }
  return shop
}

/** Moves a balance of the account and writes its ledger row (see ledger.ts). */
export function moveBalance(
  state: ServerState,
  user: User,
  currency: Parameters<typeof move>[2],
  amount: number,
  cause: Parameters<typeof move>[4],
  now: number,
) {
  move(shopOf(state).ledger, user, currency, amount, cause, now)
}

export { CAUSE }

const ofUser = (state: ServerState, users: Users, url: URL) => {
  const user = users.byMobile(url.searchParams.get('mobile') ?? '')
  return user ? shopOf(state).book.orders.filter((o) => o.userId === user.id) : []
}

/** The floor as the server keeps it: no operations of its own, only test-mode views. */
export const shop: Domain<Shop> = {
  name: 'shop',
  createState: (users, now) => createShop(users, now ?? Date.now()),
  ops: {},
  testRoutes: {
    // the orders placed since the start; `orders/all` includes the seeded ones
    'orders/list': ({ url, state, users }) => ofUser(state, users, url).filter((o) => !o.seeded),
    'orders/all': ({ url, state, users }) => ofUser(state, users, url),
    'orders/ship'({ url, state, now }) {
      const order = shopOf(state).book.orders.find((o) => o.order_no === url.searchParams.get('order_no'))
      if (!order || order.status !== AWAITING_SHIPMENT) return { error: 'no paid order with that number' }
      ship(order, now())
      return { ok: true, express_id: order.parcel?.express_id, express_no: order.parcel?.express_no }
    },
    'orders/addresses'({ url, state, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      return user ? (shopOf(state).book.addresses.get(user.id) ?? []) : []
    },
    // the account ledger as the server keeps it
    ledger({ url, state, users }) {
      const user = users.byMobile(url.searchParams.get('mobile') ?? '')
      return user ? (shopOf(state).ledger.byUser.get(user.id) ?? []) : []
    },
  },
}
