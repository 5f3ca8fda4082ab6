import type { LoginGrant } from '../api/records/account'
import { passwordReg } from '../behaviours'

// Input checks shared by the account pages (registration, forgotten password, phone binding).

/** A mainland mobile number: 11 digits, starting 13 to 19. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** The toast for a phone number that cannot take an SMS code, or null when it can. */
export function phoneProblem(tel: string): string | null {
  if (tel === '') return '请输入手机号码'
  if (!MOBILE_PATTERN.test(tel)) return '请输入正确的手机号码'
  return null
}

export interface AccountForm {
  tel: string
  code: string
  password: string
}

/** The first failing check's toast, in the order the account pages test them, or null. */
export function accountFormProblem({ tel, code, password }: AccountForm): string | null {
  const phone = phoneProblem(tel)
  if (phone) return phone
  if (code === '') return '请输入验证码'
  if (!/^\d{6}$/.test(code)) return '请输入正确的验证码'
  if (password === '') return '请输入密码'
  const length = [...password].length
  if (length < 6 || length > 16) return '密码长度6-16位'
  return null
}

/**
 * A grant that can sign later calls: it names the user and the signing secret. Anything less is
 * not stored, so a bad reply never leaves a half session behind.
 */
export function isCompleteGrant(data: unknown): data is LoginGrant {
  if (!data || typeof data !== 'object') return false
  const grant = data as LoginGrant
  return text(grant.u_userId) !== '' && text(grant.u_secret) !== ''
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export interface PasswordChangeForm {
  password1: string
  password2: string
  smsCode: string
}

/** The first failing check of the password-change page, in its order, or null. */
export function passwordChangeProblem({ password1, password2, smsCode }: PasswordChangeForm): string | null {
  if (password1 === '' || password2 === '') return '密码不能为空'
  if (smsCode === '') return '验证码不能为空'
  if (password1 !== password2) return '两次密码不同'
  if (!passwordReg.test(password1)) return '密码格式不对'
  return null
}
