// How the tracking pages word an order's status: the list's card label and hint, the detail's label.

const LABELS: Record<number, string> = {
  0: '未付款',
  1: '已付款',
  2: '已发货',
  3: '已收货',
  4: '已完成',
  5: '已退款',
  10: '已取消',
}

const HINTS: Record<number, string> = {
  0: '您的订单还未付款，请尽快完成付款>>',
  1: '您的订单已付款，商家正在发货中，去查看>>',
  2: '您的订单已发货，请及时注意物流信息，点击查看物流>>',
  3: '您的订单已完成，如有疑问请联系客服>>',
}

const code = (status: unknown) =>
  typeof status === 'number'
    ? status
    : typeof status === 'string' && status.trim() !== ''
      ? Number(status)
      : NaN

/** The label of a status code (numeric text counts); '' for a code of no known state. */
export const statusLabel = (status: unknown) => LABELS[code(status)] ?? ''

/** The list card's hint beside the picture; '' where the state has none. */
export const statusHint = (status: unknown) => HINTS[code(status)] ?? ''

export const ARROW_DOWN = 'discount/down .png'
export const ARROW_UP = 'discount/up.png'
