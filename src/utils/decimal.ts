// Exact decimal amounts. Server amounts are decimal texts (or numbers that print as one); binary
// floating point loses cents on them (1.15 × 100 is 114.999…), so money is summed and cut here
// as whole numbers over a power of ten.

/** n / 10^scale, exactly. */
export interface Dec {
  n: bigint
  scale: number
}

export const ZERO: Dec = { n: 0n, scale: 0 }

const DECIMAL = /^([+-])?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A server amount (number, numeric text, empty or missing) as an exact decimal; 0 when not a number. */
export function dec(value: unknown): Dec {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ZERO
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (!DECIMAL.test(text)) {
      // other forms Number() reads ("0x1A"), taken at their value
      const n = text === '' ? NaN : Number(text)
      if (!Number.isFinite(n)) return ZERO
      text = String(n)
    }
  } else return ZERO
  const m = DECIMAL.exec(text)
  if (!m) return ZERO
  const [, sign = '', whole = '', frac = '', exp = '0'] = m
  if (whole === '' && frac === '') return ZERO
  let digits = (whole + frac).replace(/^0+(?=\d)/, '') || '0'
  let scale = frac.length - Number(exp)
  if (!Number.isFinite(scale) || Math.abs(scale) > 400) return ZERO
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  const n = BigInt(digits)
  return { n: sign === '-' ? -n : n, scale }
}

function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale)
  return [a.n * 10n ** BigInt(scale - a.scale), b.n * 10n ** BigInt(scale - b.scale), scale]
}

export function add(...values: Dec[]): Dec {
  return values.reduce((sum, v) => {
    const [x, y, scale] = align(sum, v)
    return { n: x + y, scale }
  }, ZERO)
}

export function sub(a: Dec, b: Dec): Dec {
  return add(a, { n: -b.n, scale: b.scale })
}

/** An amount times a whole number (a quantity). */
export function times(a: Dec, k: number): Dec {
  return { n: a.n * BigInt(Math.trunc(k)), scale: a.scale }
}

export function compare(a: Dec, b: Dec): -1 | 0 | 1 {
  const [x, y] = align(a, b)
  return x < y ? -1 : x > y ? 1 : 0
}

function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b
  return a % b !== 0n && a < 0n !== b < 0n ? q - 1n : q
}

/** Cut down to whole cents: floor(x × 100). */
export function cutCents(a: Dec): bigint {
  const [x, unit] = align(a, { n: 1n, scale: 2 })
  return floorDiv(x, unit)
}

/** Rounded to whole cents, an exact half going up. */
export function roundCents(a: Dec): bigint {
  return cutCents(add(a, { n: 5n, scale: 3 }))
}

/** Cents as a number would print them: 210 → "2.1", 500 → "5", 99 → "0.99". */
export function centsText(cents: bigint): string {
  const fixed = centsFixed(cents)
  return fixed.replace(/\.?0+$/, '') || '0'
}

/** Cents with exactly two decimals: 1200 → "12.00". */
export function centsFixed(cents: bigint): string {
  const negative = cents < 0n
  const abs = negative ? -cents : cents
  const yuan = abs / 100n
  const rest = String(abs % 100n).padStart(2, '0')
  return `${negative ? '-' : ''}${yuan}.${rest}`
}

export function isPositive(a: Dec): boolean {
  return a.n > 0n
}

/** a ÷ b rounded to `digits` decimals, an exact half away from zero; 0 when b is 0. */
export function divide(a: Dec, b: Dec, digits: number): Dec {
  if (b.n === 0n) return ZERO
  // (a.n / 10^a.scale) ÷ (b.n / 10^b.scale), scaled up by 10^digits
  let num = a.n * 10n ** BigInt(b.scale + digits)
  let den = b.n * 10n ** BigInt(a.scale)
  if (den < 0n) {
    num = -num
    den = -den
  }
  const q = ((num < 0n ? -num : num) * 2n + den) / (2n * den)
  return { n: num < 0n ? -q : q, scale: digits }
}

/** The exact value as a number would print it, without trailing zeros: 0.2, 250, -1.5. */
export function decText(a: Dec): string {
  const negative = a.n < 0n
  const digits = String(negative ? -a.n : a.n)
  let text: string
  if (a.scale <= 0) text = digits + '0'.repeat(-a.scale)
  else {
    const padded = digits.padStart(a.scale + 1, '0')
    const frac = padded.slice(-a.scale).replace(/0+$/, '')
    text = padded.slice(0, -a.scale) + (frac ? `.${frac}` : '')
  }
  return negative && text !== '0' ? `-${text}` : text
}
