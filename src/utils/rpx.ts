/** Layout units (750 to the app's width) for a bound style. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
