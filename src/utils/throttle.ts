/** Runs the action at once, then drops further calls until `ms` have passed since it ran. */
export function throttle<A extends unknown[]>(action: (...args: A) => unknown, ms: number) {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    action(...args)
  }
}
