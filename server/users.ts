import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { seedUsers, type SeedUser } from './fixtures/users'

export type { SeedUser }

/** A user account with the balances the server keeps for it. */
export interface User {
  id: number
  mobile: string
  nickname: string
  headimg: string
  /** salt and scrypt hash, hex; the password itself is never kept */
  passwordSalt: string
  passwordHash: string
  /** member rank: 1 ordinary, 2 gold VIP, 3 and 9 higher */
  rank: number
  /** coins (金币 / U币 / 积分) */
  integral: number
  /** lucky coins (幸运币) */
  luckyCoins: number
  /** fortune value (财气值) */
  fortune: number
  /** cash red packet (现金红包), yuan */
  subsidy: number
  /** activity value */
  activity: number
  /** membership growth value */
  growth: number
  /** account balance (余额), yuan */
  balance: number
  /** login token and signing secret of the current session; empty when signed out */
  token: string
  secret: string
  /**
   * Sessions that have ended, newest first, with the code every later call signed with them is
   * answered with: 1001 timed out, 1002 replaced by a sign-in elsewhere.
   */
  ended: { secret: string; code: 1001 | 1002 }[]
  createdAt: number
}

// ended sessions remembered per account
const MAX_ENDED = 8

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')) {
  return { salt, hash: scryptSync(password, salt, 32).toString('hex') }
}

export function createUsers(now: () => number) {
  const byId = new Map<number, User>()
  let nextId = 10001

  const users = {
    all: () => [...byId.values()],
    byId: (id: number | string) => byId.get(Number(id)) ?? null,
    byMobile: (mobile: string) => [...byId.values()].find((u) => u.mobile === mobile) ?? null,

    create(seed: SeedUser): User {
      const { salt, hash } = hashPassword(seed.password)
      const user: User = {
        id: nextId++,
        mobile: seed.mobile,
        nickname: seed.nickname,
        headimg: '',
        passwordSalt: salt,
        passwordHash: hash,
        rank: seed.rank ?? 1,
        integral: seed.integral ?? 0,
        luckyCoins: seed.luckyCoins ?? 0,
        fortune: seed.fortune ?? 0,
        subsidy: seed.subsidy ?? 0,
        activity: 0,
        growth: seed.growth ?? 0,
        balance: 0,
        token: '',
        secret: '',
        ended: [],
        createdAt: now(),
      }
      byId.set(user.id, user)
      return user
    },

    checkPassword(user: User, password: string): boolean {
      const { hash } = hashPassword(password, user.passwordSalt)
      return timingSafeEqual(Buffer.from(hash, 'hex'), Buffer.from(user.passwordHash, 'hex'))
    },

    setPassword(user: User, password: string) {
      const { salt, hash } = hashPassword(password)
      user.passwordSalt = salt
      user.passwordHash = hash
    },

    /** Ends the current session, if any; its calls get `code` from now on. */
    endSession(user: User, code: 1001 | 1002) {
      if (user.secret) user.ended = [{ secret: user.secret, code }, ...user.ended].slice(0, MAX_ENDED)
      user.token = user.secret = ''
    },

    /**
     * Starts a session: a fresh login token and signing secret, returned as the app stores them.
     * A session still open on another phone is replaced.
     */
    grant(user: User) {
      users.endSession(user, 1002)
      user.token = randomBytes(16).toString('hex')
      user.secret = randomBytes(16).toString('hex')
      return {
        u_userId: String(user.id),
        u_token: user.token,
        u_username: user.nickname,
        u_headimg: user.headimg,
        u_mobile: user.mobile,
        u_rank: String(user.rank),
        u_secret: user.secret,
      }
    },
  }
  for (const seed of seedUsers) users.create(seed)
  return users
}

export type Users = ReturnType<typeof createUsers>
