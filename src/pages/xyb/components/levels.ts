import { luckyLevel, type LuckyLevel } from '../../../api/records/draws'

/** The badge picture of a level, or '' for a value that is no level. */
export function levelBadge(value: unknown): string {
  const level = luckyLevel(value)
  return level ? `static/image/xyb/level-${level}.svg` : ''
}

/** Each level's own colour for its name under the badge. */
export const LEVEL_COLOURS: Record<LuckyLevel, string> = {
  1: '#a6ff7a',
  2: '#7fdcff',
  3: '#f3b6ff',
  4: '#ffd84a',
}
