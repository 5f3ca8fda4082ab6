// The store pictures each game's blocks draw. Each page resolves them itself and hands them in:
// the build fetches a page's store pictures ahead by the file names its own source spells out, and
// this folder's components are read for both games.

/** The rock-paper-scissors pictures. */
export interface CaiquanArt {
  back: string
  plus: string
  coin: string
  field: string
  ring: string
  head: string
  table: string
  foot: string
  crown: string
  rules: string
  result: string
  win: string
  fail: string
  flat: string
}

/** The lucky wheel's pictures. */
export interface WheelArt {
  frame: string
  face: string
  buttons: string
  top: string
  left: string
  right: string
  coin: string
  prizes: string
  got: string
  below: string
  ruleTitle: string
  /** the chest icon by its claim state: 0 below the threshold, 1 claimable, 2 claimed */
  chests: readonly [string, string, string]
}
