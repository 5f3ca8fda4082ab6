/**
 * Runs `step` once, right after the next frame has painted. On a page that paints no frames it
 * runs no later than a tenth of a second, and at once while the page is hidden.
 */
export function afterNextFrame(step: () => void) {
  let done = false
  const run = () => {
    if (done) return
    done = true
    step()
  }
  const visible = document.visibilityState === 'visible'
  if (visible && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  setTimeout(run, visible ? 100 : 0)
}
