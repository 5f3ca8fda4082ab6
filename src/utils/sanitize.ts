import DOMPurify from 'dompurify'

/** Server HTML made safe to show: no scripts, handlers or script addresses survive. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}
