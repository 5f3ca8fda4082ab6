// The signature's digest. Written out here rather than taken from a hashing library: the start
// screen signs its first two requests, so this sits in the first screen's script, where a whole
// library's shared hashing base costs more than the function itself.

// per-round shift amounts, four to a round
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
// the 64 additive constants: the integer part of |sin(i + 1)| × 2^32
const ADD = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32))

/** MD5 of a text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function md5Hex(text: string): string {
  // lone surrogates become U+FFFD, as everywhere else the text is encoded
  const bytes = new TextEncoder().encode(text)
  const n = bytes.length
  // the message, a 1 bit, zeros, and its length in bits, as little-endian words in 64-byte blocks
  const words = new Uint32Array((((n + 8) >>> 6) + 1) * 16)
  for (let i = 0; i < n; i++) words[i >> 2] |= bytes[i] << ((i & 3) * 8)
  words[n >> 2] |= 0x80 << ((n & 3) * 8)
  words[words.length - 2] = (n * 8) >>> 0
  words[words.length - 1] = Math.floor(n / 2 ** 29)

  const state = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476]
  for (let block = 0; block < words.length; block += 16) {
    let [a, b, c, d] = state
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      const f =
        round === 0
          ? (b & c) | (~b & d)
          : round === 1
            ? (d & b) | (~d & c)
            : round === 2
              ? b ^ c ^ d
              : c ^ (b | ~d)
      const g =
        round === 0 ? i : round === 1 ? (5 * i + 1) & 15 : round === 2 ? (3 * i + 5) & 15 : (7 * i) & 15
      const x = (a + f + ADD[i] + words[block + g]) | 0
      const s = SHIFTS[(round << 2) | (i & 3)]
      a = d
      d = c
      c = b
      b = (b + ((x << s) | (x >>> (32 - s)))) | 0
    }
    state[0] = (state[0] + a) | 0
    state[1] = (state[1] + b) | 0
    state[2] = (state[2] + c) | 0
    state[3] = (state[3] + d) | 0
  }
  let hex = ''
  for (const word of state)
    for (let shift = 0; shift < 32; shift += 8) hex += ((word >>> shift) & 0xff).toString(16).padStart(2, '0')
  return hex
}
