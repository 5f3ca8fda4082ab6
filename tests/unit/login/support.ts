import type { TestApp } from '../../support/app'

// Small helpers for driving the account pages the way a user does.

export function input(app: TestApp, placeholder: string): HTMLInputElement {
  const el = app.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no input "${placeholder}" on ${app.stack().at(-1)}`)
  return el
}

export async function type(app: TestApp, placeholder: string, value: string) {
  const el = input(app, placeholder)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await app.settle()
}

export function button(app: TestApp, text: string): HTMLElement {
  const el = [...app.top().querySelectorAll<HTMLElement>('button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no button "${text}" on ${app.stack().at(-1)}`)
  return el
}

export async function tap(app: TestApp, text: string) {
  button(app, text).click()
  await app.settle()
}

/** The SMS-code button's text on the page on top. */
export function codeButton(app: TestApp): string {
  return app.top().querySelector('.sms-code')?.textContent?.trim() ?? ''
}

/** A reply the test releases when it wants, to hold a call under way. */
export function deferred<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((ok) => (release = ok))
  return { promise, release }
}

export const GRANT = {
  u_userId: '10042',
  u_token: 'tok-42',
  u_username: '小林',
  u_headimg: 'https://img.example/a.png',
  u_mobile: '13912345678',
  u_rank: '1',
  u_secret: 'secret-42',
}

export const SESSION_KEYS = [
  'u_userId',
  'u_token',
  'u_username',
  'u_headimg',
  'u_mobile',
  'u_rank',
  'appsecret',
]
