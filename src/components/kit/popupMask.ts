import type { OverlayProps } from 'vant'

/**
 * `overlay-props` of a popup whose mask closes it: the kit gives that mask a button role without a
 * name, so a screen reader would find a nameless button over the page. (The kit's types list only
 * the mask's own props, not the attributes it passes on.)
 */
export const CLOSING_MASK = { 'aria-label': '关闭' } as Partial<OverlayProps>
