import { describe, expect, it } from 'vitest'
import { formEncode, signRequest, type Fields } from '../../../src/api/signer'
import { md5Hex } from '../../../src/api/md5'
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
    expect(formEncode(signed.body)).toBe(
      `userId=7&device_id=dev&list=&rec=${encodeURIComponent('{"a":1}')}&none=&n=1.5&t=true&token=${signed.token}`,
    )
  })

  it('hashes the UTF-8 bytes of a text, lone surrogates included', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(md5Hex('中')).toBe('aed1dfbc31703955e64806b799b67645')
    expect(() => md5Hex('\ud800')).not.toThrow()
  })
})
