import { afterNextFrame } from '../nextFrame'

// What the screen does not wait for (writing the address bar) costs the main thread milliseconds
// each time: it runs right after the next frame has painted, in the order it was asked for.
// Without frames (a hidden page) it waits no longer than a tenth of a second.
const waiting: (() => void)[] = []

export function afterPaint(step: () => void) {
  waiting.push(step)
  if (waiting.length > 1) return
  afterNextFrame(() => {
    for (const next of waiting.splice(0)) {
      try {
        next()
      } catch (error) {
        // reported as if it had run where it was asked for
        queueMicrotask(() => {
          throw error
        })
      }
    }
  })
}
