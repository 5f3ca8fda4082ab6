/** The origin the app is served from (a fixed local one outside a browser). */
export function appOrigin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.origin)) {
    return window.location.origin
  }
  return 'http://127.0.0.1:8080'
}
