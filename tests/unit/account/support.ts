import type { TestApp } from '../../support/app'
import { GRANT } from '../login/support'

/** What a sign-in leaves in storage for the test user, with a device id of its own. */
export const SIGNED_IN: Record<string, string> = {
  u_userId: GRANT.u_userId,
  u_token: GRANT.u_token,
  u_username: GRANT.u_username,
  u_headimg: GRANT.u_headimg,
  u_mobile: GRANT.u_mobile,
  u_rank: GRANT.u_rank,
  appsecret: GRANT.u_secret,
  device_id: 'device-kept',
}

/** The text of an element as a user reads it: runs of white space as one blank. */
export const textOf = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/** The first tappable element on the top page whose text contains `text`. */
export function control(app: TestApp, text: string, selector = 'button'): HTMLElement {
  const el = [...app.top().querySelectorAll<HTMLElement>(selector)].find((b) => textOf(b).includes(text))
  if (!el) throw new Error(`nothing to tap with "${text}" on ${app.stack().at(-1)}`)
  return el
}

export async function press(app: TestApp, text: string, selector?: string) {
  const el = control(app, text, selector)
  el.click()
  await app.settle()
}
