/** Width of the app's phone column in CSS pixels. */
export function appWidth(): number {
  const el = document.getElementById('app')
  return el?.clientWidth || Math.min(window.innerWidth, 480)
}
