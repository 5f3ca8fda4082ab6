/** A picture of the image store as the app fetches it. */
export function pictureUrl(origin: string, path: string): string {
  return `${origin}/Img/h5_img/${path.replace(/^\/+/, '')}`
}

/** A stored picture field (an address already, or an image store path) as the app fetches it. */
export const pictureOf = (origin: string, img: string) =>
  !img || /^https?:\/\//.test(img) ? img : pictureUrl(origin, img)
