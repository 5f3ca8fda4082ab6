/*
 * Checks that a request is signed and encoded the way the fixture vectors demand, and that the MD5
 * beneath it is right. `signRequest` takes the fields, the session and a constant, and returns the
 * ordered body, the sorted pairs, the signing text and the token; `formEncode` turns the body into
 * text.
 */
import { describe, expect, it } from 'vitest'
import { formEncode, signRequest, type Fields } from '../../../src/api/signer'
import { md5Hex } from '../../../src/api/md5'
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import vectors from '../fixtures/signer-vectors.json'

// Vectors made by an independent implementation of the server's check.
describe('request signer', () => {
  it.each(vectors.vectors)('$name', (v) => {
    const session = v.session as Record<string, string>
    const signed = signRequest(
      v.fields as Fields,
      { userId: session.u_userId ?? '', deviceId: session.device_id ?? '', secret: session.appsecret ?? '' },
      vectors.constant,
    )
    // The steps are compared in the order they are built, so the first failing line shows where
    // the signature starts to differ.
    expect(signed.body.map(([k]) => k)).toEqual(v.bodyOrder)
    expect(signed.pairs).toEqual(v.sortedPairTexts)
    expect(signed.signingText).toBe(v.signingText)
    expect(md5Hex(v.signingText)).toBe(v.firstDigest)
    expect(signed.token).toBe(v.token)
  })

  it('sends the values as they are, with the signature last', () => {
    const signed = signRequest(
      { userId: '7', token: 'LOGIN-TOKEN', list: [], rec: { a: 1 }, none: null, n: 1.5, t: true },
      { userId: '42', deviceId: 'dev', secret: 'k' },
      vectors.constant,
    )
    // The caller's `userId` wins over the session's 42, the device id comes second, and the
    // caller's own `token` doesn't reach the body.
    expect(signed.body.slice(0, -1)).toEqual([
      ['userId', '7'],
      ['device_id', 'dev'],
      ['list', []],
      ['rec', { a: 1 }],
      ['none', null],
      ['n', 1.5],
      ['t', true],
    ])
    expect(signed.body.at(-1)).toEqual(['token', signed.token])
    // An empty list and `null` are sent as empty values, and an object as percent-encoded JSON.
    expect(formEncode(signed.body)).toBe(
      `userId=7&device_id=dev&list=&rec=${encodeURIComponent('{"a":1}')}&none=&n=1.5&t=true&token=${signed.token}`,
    )
  })

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
    ['中', 'aed1dfbc31703955e64806b799b67645'],
  ])('hashes %j to %s', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  it('hashes the UTF-8 bytes of any text, across block edges, lone surrogates as U+FFFD', () => {
    const pieces = ['a', '中', '😀', '\ud800', 'é', '&=', '\u0000']
    // MD5 works in blocks of 64 bytes and ends with an eight-byte length, so 56 and 64 bytes are
    // edges. A length of 56 gives 56 times 'a', and 16 gives 16 emoji of four bytes each.
    for (let length = 0; length < 140; length++) {
      const text = Array.from({ length }, (_, i) => pieces[(i * 7 + length) % pieces.length]).join('')
      const bytes = new TextEncoder().encode(text)
      expect(md5Hex(text), `text of ${bytes.length} bytes`).toBe(bytesToHex(md5(bytes)))
    }
    expect(md5Hex('\ud800')).toBe(md5Hex('\ufffd'))
  })
})
