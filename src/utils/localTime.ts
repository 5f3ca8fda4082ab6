// Date-time texts from the server ("2026-12-30 18:00:00", "2026/12/30 18:00"), read as points in
// the phone's local time. Read by hand: not every phone's date reader takes the dashed form.

const DATE_TIME = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** Milliseconds since the epoch, or NaN when the text names no point in time. */
export function localTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = DATE_TIME.exec(text)
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
  // "2026-02-31" rolls over into March: not a real date
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return NaN
  return date.getTime()
}
