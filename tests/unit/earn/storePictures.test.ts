/*
 * Checks the SVG that placeholderSvg returns for an image path: the fill #ffcf4a marks the wheel
 * drawing, while a climbing path or malformed percent escape must yield another SVG and not throw.
 */
import { describe, expect, it } from 'vitest'
import { placeholderSvg } from '../../../server/placeholder'

describe('stand-in image store', () => {
  it.each([
    ['our wheel drawing for the wheel icon', '/Img/h5_img/roll/fixed_ico.png', true],
    ['a generated picture for other paths', '/Img/h5_img/roll/other.png', false],
    ['no file outside its own folder', '/Img/h5_img/../../app.png', false],
    ['no failure on a broken escape', '/Img/h5_img/roll/%E0%A4%A.png', false],
  ])('serves %s', (_name, path, drawn) => {
    const svg = placeholderSvg(path)
    expect(svg.startsWith('<svg')).toBe(true)
    expect(svg.includes('fill="#ffcf4a"')).toBe(drawn)
  })
})
