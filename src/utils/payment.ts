// The payment step: the server prepares the provider's order info, the phone's payment service
// takes it as it comes. Used by the points-mall checkout, the pre-sale detail and the payment sheet.
import { api } from '../api'
import type { Num } from '../api/envelope'
import { log, services, toast } from '../runtime'
import type { PaymentRequest } from '../runtime'

/** 1 Alipay, 2 WeChat Pay. */
export type CashPayType = 1 | 2

export const PROVIDERS: Record<CashPayType, PaymentRequest['provider']> = { 1: 'alipay', 2: 'wxpay' }

export const PAY_FAILED = '支付失败'

/**
 * Asks the server for the order info of the provider and hands its `data` on unchanged; the
 * reply's code is not looked at (a refusal carries no order info and the payment fails).
 * Resolves true when the payment service reports the order paid.
 */
export async function paymentStep(
  payType: CashPayType,
  orderNo: string,
  title: string,
  price: Num,
): Promise<boolean> {
  const fields = { order_no: orderNo, title, price }
  const reply = payType === 1 ? await api.aliPay(fields) : await api.wxPayApp(fields)
  return handOver(PROVIDERS[payType], reply.data)
}

/** The hand-over to the payment service; a failure of any kind toasts "支付失败". */
export async function handOver(provider: PaymentRequest['provider'], orderInfo: unknown): Promise<boolean> {
  let ok = false
  try {
    const result = await services.payment({ provider, orderInfo })
    log('payment', provider, result)
    ok = result?.ok === true
  } catch (error) {
    log('payment', provider, error)
  }
  if (!ok) toast({ title: PAY_FAILED, icon: 'none', duration: 2000 })
  return ok
}
