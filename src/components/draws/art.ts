/** Our own pictures of the draw pages. */
export const ART = {
  coin: 'static/image/xyb/coin.svg',
  halo: 'static/image/xyb/halo.svg',
  light: 'static/image/xyb/light.svg',
  avatar: 'static/image/xyb/avatar.svg',
  share: 'static/image/xyb/share.svg',
}
