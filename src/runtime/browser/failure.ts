/** How a phone service that cannot do what it was asked answers. */
export const failure = (message: string, code: number | string = -1) => ({ ok: false, code, message })
