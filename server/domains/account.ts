import { randomInt } from 'node:crypto'
import { smsPurposes, smsRules } from '../fixtures/account'
import type { Domain, OpContext, Reply } from '../types'
import { hashPassword, type User } from '../users'

// Accounts: SMS codes, sign-in and registration. Accounts themselves (with salted password hashes)
// are kept by server/users.ts; this area keeps the codes it has sent.

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

export interface AccountState {
  /** by `${mobile}#${type}`: the one live code for that number and purpose */
  codes: Map<string, SentCode>
  /** the last code sent to a number, whatever its purpose (read by tests) */
  lastCode: Map<string, string>
  /** pay passwords by user id, salted and hashed like the login password */
  payPasswords: Map<number, { salt: string; hash: string }>
}

export const MOBILE = /^1[3-9]\d{9}$/

const accountState = (state: OpContext['state']) => state.account as AccountState
const refuse = (msg: string, code = 400): Reply => ({ code, msg })

function passwordLength(password: string): boolean {
  const n = [...password].length
  return n >= 6 && n <= 16
}

/** The rule of the password-change pages: 8 to 16 letters, digits or underscores. */
const PASSWORD_RULE = /^\w{8,16}$/

/** Checks of the two password changes, before the code sent to the bound number is used up. */
function passwordChangeProblem(ctx: OpContext, user: User, password: string, repeat: string, type: number) {
  if (!password || !repeat) return '密码不能为空'
  if (password !== repeat) return '两次密码不同'
  if (!PASSWORD_RULE.test(password)) return '密码格式不对'
  return consumeSmsCode(ctx, user.mobile, type, ctx.fields.sms_code ?? '')
}

/** Ends the user's session on the server: the next signed call is refused. */
function endSession(user: User) {
  user.token = ''
  user.secret = ''
}

/**
 * Checks a code sent to `mobile` for `type` and uses it up when it matches. Returns the refusal's
 * message, or null for a good code. Other areas (password reset, phone binding) call it too.
 */
export function consumeSmsCode(ctx: OpContext, mobile: string, type: number, code: string): string | null {
  const codes = accountState(ctx.state).codes
  const key = `${mobile}#${type}`
  const sent = codes.get(key)
  if (!code) return '请输入验证码'
  if (!sent) return '请先获取验证码'
  if (ctx.now() - sent.sentAt > smsRules.validMs) {
    codes.delete(key)
    return '验证码已过期，请重新获取'
  }
  if (sent.code !== code) {
    sent.tries += 1
    if (sent.tries >= smsRules.maxTries) {
      codes.delete(key)
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  codes.delete(key)
  return null
}

/** Why a code of this type may not go to this number, or null when it may. */
function sendProblem(ctx: OpContext, type: number, mobile: string): string | null {
  const owner = ctx.users.byMobile(mobile)
  switch (type) {
    case 1:
      return owner ? '该手机号已注册，请直接登录' : null
    case 3:
      return owner ? null : '该手机号尚未注册'
    case 4:
      if (!ctx.user) return '请先登录'
      return owner ? '该手机号已被绑定' : null
    case 2:
    case 5:
      if (!ctx.user) return '请先登录'
      return mobile === ctx.user.mobile ? null : '请使用绑定的手机号获取验证码'
    default:
      return '验证码类型错误'
  }
}

export const account: Domain<AccountState> = {
  name: 'account',
  createState: () => ({ codes: new Map(), lastCode: new Map(), payPasswords: new Map() }),
  ops: {
    send_sms(ctx) {
      const type = Number(ctx.fields.type)
      const mobile = ctx.fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
      const problem = sendProblem(ctx, type, mobile)
      if (problem) return refuse(problem)
      const state = accountState(ctx.state)
      const key = `${mobile}#${type}`
      const earlier = state.codes.get(key)
      if (earlier && ctx.now() - earlier.sentAt < smsRules.resendMs)
        return refuse('验证码发送过于频繁，请稍后再试', 429)
      const code = String(randomInt(0, 10 ** smsRules.length)).padStart(smsRules.length, '0')
      state.codes.set(key, { code, sentAt: ctx.now(), tries: 0 })
      state.lastCode.set(mobile, code)
      // no SMS gateway here: the code goes to the console, except when tests run
      if (!ctx.testMode) ctx.log(`[短信] ${mobile} ${smsPurposes[type]}验证码：${code}（5分钟内有效）`)
      return { code: 200, msg: '验证码已发送' }
    },

    login(ctx) {
      const accountName = ctx.fields.account ?? ''
      const password = ctx.fields.password ?? ''
      if (!accountName || !password) return refuse('请输入账号和密码')
      const user = ctx.users.byMobile(accountName)
      if (!user || !ctx.users.checkPassword(user, password)) return refuse('账号或密码错误')
      return { code: 200, msg: '登录成功', data: ctx.users.grant(user) }
    },

    register(ctx) {
      const mobile = ctx.fields.mobile ?? ''
      const password = ctx.fields.password ?? ''
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
      if (!passwordLength(password)) return refuse('密码长度6-16位')
      if (ctx.users.byMobile(mobile)) return refuse('该手机号已注册，请直接登录')
      const problem = consumeSmsCode(ctx, mobile, 1, ctx.fields.code ?? '')
      if (problem) return refuse(problem)
      const user = ctx.users.create({ mobile, password, nickname: `用户${mobile.slice(-4)}` })
      return { code: 200, msg: '注册成功', data: ctx.users.grant(user) }
    },

    forget_psd(ctx) {
      const mobile = ctx.fields.mobile ?? ''
      const password = ctx.fields.password ?? ''
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
      const user = ctx.users.byMobile(mobile)
      if (!user) return refuse('该手机号尚未注册')
      if (!passwordLength(password)) return refuse('密码长度6-16位')
      const problem = consumeSmsCode(ctx, mobile, 3, ctx.fields.code ?? '')
      if (problem) return refuse(problem)
      ctx.users.setPassword(user, password)
      // a reset password signs out wherever the old one was used
      endSession(user)
      return { code: 200, msg: '密码重置成功，请重新登录' }
    },

    edit_mobile(ctx) {
      const user = ctx.user
      if (!user) return refuse('请先登录', 401)
      const mobile = ctx.fields.mobile ?? ''
      const pass = ctx.fields.pass ?? ''
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
      if (mobile === user.mobile) return refuse('新手机号与当前绑定的手机号相同')
      if (ctx.users.byMobile(mobile)) return refuse('该手机号已被绑定')
      if (!pass || !ctx.users.checkPassword(user, pass)) return refuse('登录密码错误')
      const problem = consumeSmsCode(ctx, mobile, 4, ctx.fields.code ?? '')
      if (problem) return refuse(problem)
      user.mobile = mobile
      return { code: 200, msg: '绑定成功' }
    },

    edit_password(ctx) {
      const user = ctx.user
      if (!user) return refuse('请先登录', 401)
      const password = ctx.fields.password ?? ''
      const problem = passwordChangeProblem(ctx, user, password, ctx.fields.repeat_password ?? '', 2)
      if (problem) return refuse(problem)
      ctx.users.setPassword(user, password)
      endSession(user)
      return { code: 200, msg: '密码修改成功' }
    },

    user_change_pay_password(ctx) {
      const user = ctx.user
      if (!user) return refuse('请先登录', 401)
      const password = ctx.fields.pay_password ?? ''
      const problem = passwordChangeProblem(ctx, user, password, ctx.fields.repeat_password ?? '', 5)
      if (problem) return refuse(problem)
      accountState(ctx.state).payPasswords.set(user.id, hashPassword(password))
      return { code: 200, msg: '支付密码修改成功' }
    },
  },
  testRoutes: {
    sms({ url, state }) {
      const code = accountState(state).lastCode.get(url.searchParams.get('mobile') ?? '')
      return code ? { code } : {}
    },
  },
}
