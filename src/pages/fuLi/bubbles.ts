import type { GoldOreBubble } from '../../api/records/earn'
import { toNum } from '../../utils/num'

/** A bubble of the board; `falg` marks one claimed on this visit. */
export interface Bubble extends GoldOreBubble {
  falg?: boolean
}

/** The ten spots of the header, in layout units from its top left corner. */
export const BUBBLE_SPOTS: readonly { top: number; left: number }[] = [
  { top: 315, left: 77 },
  { top: 267, left: 187 },
  { top: 274, left: 456 },
  { top: 299, left: 618 },
  { top: 203, left: 122 },
  { top: 225, left: 376 },
  { top: 215, left: 556 },
  { top: 194, left: 240 },
  { top: 138, left: 328 },
  { top: 160, left: 458 },
]

export type BubbleSize = 'small' | 'medium' | 'large'

/** Picture size of each class, width × height in layout units. */
export const BUBBLE_PICTURE: Record<BubbleSize, { width: number; height: number }> = {
  small: { width: 50, height: 50 },
  medium: { width: 53, height: 56 },
  large: { width: 66, height: 67 },
}

/** Small below 40, medium from 40 to 80 inclusive, large above 80. */
export function bubbleSize(wealth: unknown): BubbleSize {
  const w = toNum(wealth, 0)
  if (w < 40) return 'small'
  if (w <= 80) return 'medium'
  return 'large'
}

/** Swaps each position n with a position drawn uniformly from the whole list, first to last. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  const length = list.length
  for (let n = 0; n < length; n++) {
    const r = Math.min(length - 1, Math.floor(length * random()))
    const held = list[n]
    list[n] = list[r]
    list[r] = held
  }
  return list
}

export interface DrawnBubble {
  bubble: Bubble
  /** position in the list */
  index: number
  spot: { top: number; left: number }
  size: BubbleSize
}

/** The first ten bubbles go to spots 1 to 10; a claimed one leaves its spot empty. */
export function drawnBubbles(list: readonly Bubble[]): DrawnBubble[] {
  return list
    .slice(0, BUBBLE_SPOTS.length)
    .map((bubble, index) => ({ bubble, index, spot: BUBBLE_SPOTS[index], size: bubbleSize(bubble.wealth) }))
    .filter((d) => !d.bubble.falg)
}
