import type { IncomingMessage, ServerResponse } from 'node:http'

// What the stand-in's picture uploads share: reading the body, telling pictures apart, answering.

/** What the first bytes say a picture is, or null for anything else. */
export function pictureType(bytes: Buffer): { type: string; ext: string } | null {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { type: 'image/png', ext: 'png' }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', ext: 'jpg' }
  if (bytes.subarray(0, 6).toString('latin1').startsWith('GIF8')) return { type: 'image/gif', ext: 'gif' }
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { type: 'image/webp', ext: 'webp' }
  return null
}

export function sendJson(res: ServerResponse, body: unknown, status = 200) {
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
  })
  res.end(text)
}

export function readRaw(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = []
    let size = 0
    let tooBig = false
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) tooBig = true
      else chunks.push(c)
    })
    req.on('end', () => ok(tooBig ? null : Buffer.concat(chunks)))
    req.on('error', fail)
  })
}

/** The multipart form of a request body, or null when it is not one. */
export async function multipartForm(body: Buffer, contentType: string): Promise<FormData | null> {
  if (!contentType.startsWith('multipart/form-data')) return null
  try {
    return await new Response(new Uint8Array(body), { headers: { 'Content-Type': contentType } }).formData()
  } catch {
    return null
  }
}
