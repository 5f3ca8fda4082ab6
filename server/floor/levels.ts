import type { User } from '../users'

/** Lucky growth needed for levels 1 to 4. */
export const LEVEL_GROWTH = [0, 500, 2000, 8000]

/** An account's lucky level, from its growth value: the draws unlock goods by it, the pool multiplies by it. */
export function luckyLevelOf(user: User | null): number {
  if (!user) return 1
  let level = 1
  LEVEL_GROWTH.forEach((need, i) => {
    if (user.growth >= need) level = i + 1
  })
  return level
}
