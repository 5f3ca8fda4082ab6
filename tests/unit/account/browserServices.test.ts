/*
 * Checks that the clipboard and the picture chooser report their outcome as a result with `ok`,
 * not as a thrown error. Clipboard cases replace the object on `navigator`, while picker cases
 * find the file input added to the document and send it the events a browser would. Both places
 * are shared between tests, so they are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserServices, loadPhoneServices } from '../../../src/runtime/browser/services'

// The browser's own forms of the clipboard and the image picker.
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
afterEach(() => {
  // `original` is undefined when the clipboard is not the navigator's own property; deleting the
  // override then uncovers whatever it inherits.
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  else Reflect.deleteProperty(navigator, 'clipboard')
  document.body.innerHTML = ''
})

function clipboard(writeText?: (text: string) => Promise<void>) {
  // Without `configurable`, the next case could not redefine the property and afterEach could not
  // delete it.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  })
}

describe('browser clipboard', () => {
  it.each([
    ['copies', async () => {}, { ok: true }],
    [
      'reports a refusal',
      async () => {
        throw new DOMException('denied', 'NotAllowedError')
      },
      { ok: false, code: 'refused', message: '浏览器拒绝了复制' },
    ],
    [
      'reports another failure',
      async () => {
        throw new Error('busy')
      },
      { ok: false, code: 'refused', message: '复制失败' },
    ],
    [
      'reports a browser without the API',
      undefined,
      { ok: false, code: 'unsupported', message: '浏览器不支持复制' },
    ],
  ])('%s', async (_name, writeText, result) => {
    const written: string[] = []
    // The text is noted before the case's outcome runs, so refused copies are checked for their
    // text too.
    clipboard(writeText && (async (text) => (written.push(text), writeText())))
    expect(await browserServices().setClipboard('pelivo_kefu')).toEqual(result)
    if (writeText) expect(written).toEqual(['pelivo_kefu'])
  })
})

describe('browser image picker', () => {
  const input = () => document.querySelector<HTMLInputElement>('input[type="file"]')!

  it('hands back the chosen pictures, at most the count asked for, and removes its input', async () => {
    const picked = browserServices().chooseImage({ count: 1 })
    // Until the input exists, reading `accept` throws, and waitFor tries again.
    await vi.waitFor(() => expect(input().accept).toBe('image/*'))
    const files = [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ]
    // An own property hides the built-in accessor, which takes no plain array. Two files against a
    // count of 1 exercise the limit.
    Object.defineProperty(input(), 'files', { value: files })
    input().dispatchEvent(new Event('change'))
    const result = await picked
    expect(result.ok).toBe(true)
    expect(result.images?.map((i) => i.name)).toEqual(['a.png'])
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('opens the chooser in the same task as the tap once the services have arrived', async () => {
    await loadPhoneServices()
    const picked = browserServices().chooseImage()
    // Deliberately checked without waiting: browsers tie a file chooser to the user's gesture, so
    // a late opening could be blocked.
    expect(input()).not.toBeNull()
    input().dispatchEvent(new Event('cancel'))
    expect((await picked).ok).toBe(false)
  })

  it('a closed chooser reports a cancel', async () => {
    const picked = browserServices().chooseImage()
    await vi.waitFor(() => expect(input()).not.toBeNull())
    input().dispatchEvent(new Event('cancel'))
    expect((await picked).ok).toBe(false)
  })
})
