// index.html paints the start screen's first frame as plain markup before any script runs. The
// first page on screen takes over from it in the same frame it draws its own, so nothing flashes.
let shown = false
const waiting: (() => void)[] = []

export function takeOverFirstFrame() {
  if (shown) return
  shown = true
  document.getElementById('first-frame')?.remove()
  for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once the first page is on screen (at once when it already is). */
export function afterFirstPage(fn: () => void) {
  if (shown) fn()
  else waiting.push(fn)
}
