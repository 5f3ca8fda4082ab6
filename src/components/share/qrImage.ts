// Draws the share card's QR code: black modules on white with the app logo in the middle.
// The QR library loads with the first card that needs it.

export interface QrOptions {
  /** side of the picture in pixels */
  size: number
  /** address of the logo drawn in the middle; none leaves the code bare */
  logo?: string
  /** side of the logo in pixels */
  logoSize?: number
}

/** A PNG data address of the QR code of `text`. */
export async function drawQr(text: string, { size, logo, logoSize = 0 }: QrOptions): Promise<string> {
  const { toDataURL } = await import('qrcode')
  const bare = await toDataURL(text, {
    width: size,
    margin: 1,
    // the logo covers the middle, so the code carries the most redundancy
    errorCorrectionLevel: 'H',
    color: { dark: '#000000', light: '#ffffff' },
  })
  if (!logo || logoSize <= 0) return bare
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext?.('2d')
  // without a drawing surface the code goes out without its logo
  if (!ctx) return bare
  try {
    const [code, mark] = await Promise.all([picture(bare), picture(logo)])
    canvas.width = size
    canvas.height = size
    ctx.drawImage(code, 0, 0, size, size)
    const at = (size - logoSize) / 2
    const pad = logoSize * 0.1
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(at - pad, at - pad, logoSize + 2 * pad, logoSize + 2 * pad)
    ctx.drawImage(mark, at, at, logoSize, logoSize)
    return canvas.toDataURL('image/png')
  } catch {
    return bare
  }
}

function picture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture did not load'))
    img.src = src
  })
}
