// Where the renderer's main thread spent its time in a Chromium performance trace: self time by
// kind of work, and script time by the file it ran from.

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; functionName?: string; stackTrace?: { url: string }[] } }
}

/**
 * Trace and profile times are in microseconds; this gives milliseconds to one decimal, so 1260
 * becomes 13 tenths, then 1.3.
 */
const ms = (us: number) => Math.round(us / 100) / 10

export function summarizeTrace(json: string, top = 10): string {
  const parsed = JSON.parse(json) as { traceEvents?: TraceEvent[] } | TraceEvent[]
  // The trace may be a bare event array or an object holding one under `traceEvents`; an object
  // without it counts as empty.
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )
  // the busiest renderer main thread is the page's
  const busy = new Map<string, number>()
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur) continue
    if (!mains.some((m) => m.pid === e.pid && m.tid === e.tid)) continue
    const key = `${e.pid}:${e.tid}`
    busy.set(key, (busy.get(key) ?? 0) + e.dur)
  }
  const main = [...busy.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
  if (!main) return '  (no main-thread events)'
  // Parents must come before their children for the stack below: by start time and, on a tie, the
  // longer event first, since it encloses the shorter.
  const own = events
    .filter((e) => e.ph === 'X' && e.dur && `${e.pid}:${e.tid}` === main)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)

  // self time: an event's duration less that of the events nested in it
  const self = new Map<string, number>()
  const open: TraceEvent[] = []
  let first = Infinity
  let last = 0
  for (const e of own) {
    first = Math.min(first, e.ts)
    last = Math.max(last, e.ts + e.dur!)
    // Drops events that ended by the time this one starts; `<=` makes back-to-back events
    // siblings, not parent and child.
    while (open.length && open[open.length - 1].ts + open[open.length - 1].dur! <= e.ts) open.pop()
    const parent = open[open.length - 1]
    // Only the direct parent is charged. With A lasting 100, B 30 inside A and C 10 inside B, the
    // result is A 70, B 20, C 10, which adds up to A's 100.
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur!)
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur!)
    open.push(e)
  }
  const rows = (m: Map<string, number>) =>
    [...m.entries()]
      .filter(([, v]) => v > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `    ${String(ms(v)).padStart(7)} ms  ${k}`)
      .join('\n')
  return [`  main thread over ${ms(last - first)} ms, self time by kind:`, rows(self)].join('\n')
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[]
  samples?: number[]
  timeDeltas?: number[]
}

/** Script self time from a CPU profile, by file and by function. */
export function summarizeProfile(profile: CpuProfile, top = 12): string {
  const byId = new Map(profile.nodes.map((n) => [n.id, n.callFrame]))
  const byFile = new Map<string, number>()
  const byFunction = new Map<string, number>()
  const deltas = profile.timeDeltas ?? []
  ;(profile.samples ?? []).forEach((id, i) => {
    const frame = byId.get(id)
    // A delta is the time since the previous sample, so sample i lasted until delta i + 1; the
    // last sample has no successor and counts 0.
    const dt = deltas[i + 1] ?? 0
    if (!frame) return
    // Frames without a URL, such as the engine's own `(idle)`, are filed under their function
    // name.
    const file = frame.url ? frame.url.replace(/^.*\//, '') : frame.functionName || '(native)'
    byFile.set(file, (byFile.get(file) ?? 0) + dt)
    // The profiler counts lines from 0, editors from 1.
    const fn = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt)
  })
  // Idle time is left out: its key is exactly `(idle)` by file, but only starts with that by
  // function, where the file and line follow.
  const rows = (m: Map<string, number>) =>
    [...m.entries()]
      .filter(([k, v]) => v > 0 && k !== '(idle)' && !k.startsWith('(idle)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([k, v]) => `    ${String(ms(v)).padStart(7)} ms  ${k}`)
      .join('\n')
  return ['  script self time by file:', rows(byFile), '  by function:', rows(byFunction)].join('\n')
}
