import type { TestApp } from '../../support/app'

export const SIGNED_IN = {
  u_userId: '10001',
  u_token: 't0k3n',
  appsecret: 'secret',
  device_id: 'd'.repeat(32),
}

/** The element matching `selector` on the top page (its text containing `text`, when given). */
export function find(app: TestApp, selector: string, text?: string): HTMLElement {
  const all = [...app.top().querySelectorAll<HTMLElement>(selector)]
  const el = text === undefined ? all[0] : all.find((e) => e.textContent?.includes(text))
  if (!el) throw new Error(`nothing matches ${selector}${text ? ` with "${text}"` : ''}`)
  return el
}

export function has(app: TestApp, selector: string, text?: string): boolean {
  try {
    find(app, selector, text)
    return true
  } catch {
    return false
  }
}

export async function tap(app: TestApp, selector: string, text?: string) {
  find(app, selector, text).click()
  await app.settle()
}

export async function type(app: TestApp, selector: string, value: string) {
  const el = find(app, selector) as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

/** Text of the top page with runs of blanks made single. */
export function pageText(app: TestApp): string {
  return (app.top().textContent ?? '').replace(/\s+/g, ' ')
}
