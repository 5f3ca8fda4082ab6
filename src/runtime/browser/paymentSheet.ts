/*
 * Draws a payment as a sheet over the app and turns the user's answer into a ServiceResult.
 * standInPayment parses and checks the order info first, so unusable input resolves with a failure
 * before anything is drawn. Approving runs notify, whose result becomes the answer; cancelling
 * resolves at once without a request. The module-wide open flag admits one sheet at a time, and
 * finish clears it when the sheet goes.
 */
import { config } from '../../config'
import type { PaymentRequest, ServiceResult } from '../platform'

// A browser has neither payment app. In their place the user sees what would be paid (the
// provider and the amount the order info names) and approves or declines it.

interface OrderInfo {
  /**
   * The fields stay unknown because the info is only cast to this shape; each use checks or
   * converts the field it needs.
   */
  provider?: unknown
  order_no?: unknown
  title?: unknown
  amount?: unknown
  trade_no?: unknown
  notify_url?: unknown
}

const NAMES: Record<PaymentRequest['provider'], { label: string; color: string }> = {
  alipay: { label: '支付宝', color: '#1677ff' },
  wxpay: { label: '微信支付', color: '#07c160' },
}

const STYLE = `
.pay-stand-in{position:absolute;inset:0;z-index:3000;display:flex;flex-direction:column;justify-content:flex-end;background:rgba(0,0,0,.55);font-size:15px;color:#222}
.pay-stand-in .sheet{background:#fff;border-radius:16px 16px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom,0px));animation:pay-stand-in-up .2s ease-out}
.pay-stand-in .head{display:flex;align-items:center;gap:10px}
.pay-stand-in .logo{width:32px;height:32px;border-radius:8px;color:#fff;display:flex;align-items:center;justify-content:center;font-weight:700;font-size:18px}
.pay-stand-in .name{font-size:17px;font-weight:600}
.pay-stand-in .amount{margin:26px 0 6px;text-align:center;font-size:34px;font-weight:700}
.pay-stand-in .amount small{font-size:20px;margin-right:2px}
.pay-stand-in .note{text-align:center;color:#999;font-size:12px;margin-bottom:18px}
.pay-stand-in dl{margin:0 0 22px;border-top:1px solid #f0f0f0}
.pay-stand-in dl div{display:flex;justify-content:space-between;gap:16px;padding:11px 0;border-bottom:1px solid #f0f0f0}
.pay-stand-in dt{color:#888;flex:none}
.pay-stand-in dd{margin:0;text-align:right;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.pay-stand-in button{display:block;width:100%;height:46px;border-radius:23px;font-size:16px;border:0}
.pay-stand-in .approve{color:#fff;margin-bottom:10px}
.pay-stand-in .decline{background:#f4f4f4;color:#555}
@keyframes pay-stand-in-up{from{transform:translateY(100%)}to{transform:translateY(0)}}
`

let open = false

/**
 * Accepts the info as an object or as JSON text. Text that does not parse, and values such as
 * null, numbers or arrays, give null, which the caller reports as a failure.
 */
function readInfo(info: unknown): OrderInfo | null {
  let value = info
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as OrderInfo) : null
}

/**
 * Gives the amount to print, or null unless it is a finite number of zero or more. A number gets
 * two decimals, so 9.9 becomes "9.90"; text is only trimmed, so " 9.9 " becomes "9.9". Blank text
 * is mapped to NaN because Number('') would be 0.
 */
function amountText(value: unknown): string | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n < 0) return null
  return typeof value === 'string' ? value.trim() : n.toFixed(2)
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const el = document.createElement(tag)
  if (className) el.className = className
  // textContent shows any markup in an order's title or number as plain characters.
  if (text !== undefined) el.textContent = text
  return el
}

function ensureStyle() {
  // The style element stays in the head after a sheet closes, so later sheets find it by id and
  // add no second copy.
  if (document.getElementById('pay-stand-in-style')) return
  const style = document.createElement('style')
  style.id = 'pay-stand-in-style'
  style.textContent = STYLE
  document.head.appendChild(style)
}

/** The stand-in only ever reports to the app's own server, never to an address an order names. */
function sameServer(url: string): boolean {
  try {
    // Scheme, host and port must all match. A relative serverAddress resolves against the page,
    // while a relative url has no base here, throws, and counts as another server.
    return new URL(url).origin === new URL(config.serverAddress, window.location.href).origin
  } catch {
    return false
  }
}

/**
 * A provider tells the merchant's server of the payment before the app hears of it; a refusal
 * there (an order cancelled meanwhile) is a failed payment.
 */
async function notify(info: OrderInfo): Promise<ServiceResult> {
  // With no address on the app's own server there is nothing to report to, so the approval alone
  // is the success.
  if (typeof info.notify_url !== 'string' || !sameServer(info.notify_url)) return { ok: true }
  try {
    const res = await fetch(info.notify_url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ trade_no: String(info.trade_no ?? '') }).toString(),
    })
    // The code inside the JSON body decides, not the HTTP status; a body that is not JSON throws
    // and ends in the catch like a lost connection.
    const reply = (await res.json()) as { code?: unknown; msg?: unknown }
    return reply.code === 200
      ? { ok: true }
      : { ok: false, code: -3, message: String(reply.msg ?? '支付失败') }
  } catch {
    return { ok: false, code: -3, message: '网络异常' }
  }
}

/** Shows the payment and resolves with the user's answer; order info it cannot read fails at once. */
export function standInPayment({ provider, orderInfo }: PaymentRequest): Promise<ServiceResult> {
  const brand = NAMES[provider]
  const info = readInfo(orderInfo)
  const amount = info ? amountText(info.amount) : null
  // A zero amount passes, since its text "0.00" is not empty, and so does an order_no of 0, which
  // is none of the three refused values.
  if (
    !brand ||
    !info ||
    !amount ||
    info.order_no === undefined ||
    info.order_no === null ||
    info.order_no === ''
  ) {
    return Promise.resolve({ ok: false, code: -1, message: '订单信息错误' })
  }
  if (info.provider !== undefined && info.provider !== provider) {
    return Promise.resolve({ ok: false, code: -1, message: '订单信息与支付方式不符' })
  }
  if (open) return Promise.resolve({ ok: false, code: -2, message: '已有支付在进行' })
  open = true
  ensureStyle()

  const mask = element('div', 'pay-stand-in')
  mask.setAttribute('role', 'dialog')
  mask.setAttribute('aria-label', `${brand.label}付款`)
  const sheet = element('div', 'sheet')
  const head = element('div', 'head')
  const logo = element('span', 'logo', provider === 'alipay' ? '支' : '微')
  logo.style.background = brand.color
  head.append(logo, element('span', 'name', brand.label))
  const amountLine = element('div', 'amount')
  amountLine.append(element('small', '', '￥'), document.createTextNode(amount))
  const details = element('dl', '')
  for (const [label, value] of [
    ['订单号', String(info.order_no)],
    ['商品', info.title === undefined || info.title === null ? '' : String(info.title)],
  ]) {
    const row = element('div', '')
    row.append(element('dt', '', label), element('dd', '', value))
    details.append(row)
  }
  const approve = element('button', 'approve', '确认支付')
  approve.type = 'button'
  approve.style.background = brand.color
  const decline = element('button', 'decline', '取消')
  decline.type = 'button'
  sheet.append(
    head,
    amountLine,
    element('div', 'note', '浏览器中的模拟付款，不会产生真实扣款'),
    details,
    approve,
    decline,
  )
  mask.append(sheet)
  ;(document.getElementById('app') ?? document.body).appendChild(mask)

  return new Promise((resolve) => {
    const finish = (result: ServiceResult) => {
      open = false
      mask.remove()
      resolve(result)
    }
    approve.addEventListener('click', () => {
      // Both buttons go dead while notify waits, so one approval cannot be sent twice or cancelled
      // halfway. A failed request resolves as a result too, so finish still runs and clears open.
      approve.disabled = decline.disabled = true
      void notify(info).then(finish)
    })
    decline.addEventListener('click', () => finish({ ok: false, code: 'cancel', message: '用户取消支付' }))
  })
}
