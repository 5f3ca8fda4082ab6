import { installedRouter, randomId, router, storage, toast, type ToastOptions } from './runtime'

/** The seven keys a sign-in grant writes, in the order it writes them. */
export const SESSION_KEYS = [
  'u_userId',
  'u_token',
  'u_username',
  'u_headimg',
  'u_mobile',
  'u_rank',
  'appsecret',
] as const
export const DEVICE_ID_KEY = 'device_id'
export const LOGIN_PAGE = '/pages/login/login'

/** The `data` of a successful sign-in or registration. */
export interface LoginGrant {
  u_userId?: string | number
  u_token?: string
  u_username?: string
  u_headimg?: string
  u_mobile?: string | number
  u_rank?: string | number
  u_secret?: string
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Writes the seven keys of a grant; a missing value is stored as empty text. */
export function storeGrant(grant: LoginGrant): void {
  storage.set('u_userId', text(grant.u_userId))
  storage.set('u_token', text(grant.u_token))
  storage.set('u_username', text(grant.u_username))
  storage.set('u_headimg', text(grant.u_headimg))
  storage.set('u_mobile', text(grant.u_mobile))
  storage.set('u_rank', text(grant.u_rank))
  storage.set('appsecret', text(grant.u_secret))
}

/** Ends the session on this phone; the device id stays. */
export function clearSession(): void {
  for (const key of SESSION_KEYS) storage.remove(key)
}

/** A fresh 32-character device id, stored before each sign-in or registration attempt. */
export function newDeviceId(): string {
  const id = randomId(32)
  storage.set(DEVICE_ID_KEY, id)
  return id
}

export function userId(): string {
  return storage.get('u_userId')
}

/** Signed in means a non-empty stored user id; nothing else is looked at. */
export function isSignedIn(): boolean {
  return userId() !== ''
}

// Sign-in pages waiting to open, per router: one app run has one router, each test its own.
const pendingSignIn = new WeakSet<object>()

/**
 * Opens the sign-in page after `delay` ms, by push unless told otherwise. While one is waiting to
 * open or already on top, nothing more is opened: several replies that end the session at once,
 * or two quick taps on a guarded button, lead to one sign-in page, so that "back" after signing
 * in returns to the page the user was on. The timer outlives the page that started it.
 */
export function openSignIn(delay: number, how: 'push' | 'redirect' = 'push'): void {
  const owner = installedRouter()
  if (signInUnderWay()) return
  pendingSignIn.add(owner)
  setTimeout(() => {
    pendingSignIn.delete(owner)
    if (installedRouter() !== owner || onSignInPage()) return
    if (how === 'redirect') router.redirect(LOGIN_PAGE)
    else router.push(LOGIN_PAGE)
  }, delay)
}

function signInUnderWay(): boolean {
  return pendingSignIn.has(installedRouter()) || onSignInPage()
}

function onSignInPage(): boolean {
  return router.current()?.route.path === LOGIN_PAGE
}

/**
 * The prompt for a signed-out user: a toast, then the sign-in page. The usual one is a plain
 * "请先登录" and a push a second later; pages pass their own text, delay, toast look and way of
 * opening. A second tap while the first prompt's sign-in page is on its way shows nothing more.
 */
export function signInPrompt(
  text = '请先登录',
  delay = 1000,
  look: Pick<ToastOptions, 'icon' | 'position' | 'duration'> = {},
  how: 'push' | 'redirect' = 'push',
): void {
  if (signInUnderWay()) return
  toast({ title: text, icon: 'none', ...look })
  openSignIn(delay, how)
}
