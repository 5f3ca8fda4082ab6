// Writes the coin sound the production pool plays on a collect: two short bell tones, 8 kHz, 8 bit.
// Run with `npx tsx build/coin-sound.ts`; the result is committed.
import { writeFileSync } from 'node:fs'

const RATE = 8000
const tones = [
  { freq: 1568, from: 0, length: 0.09 },
  { freq: 2093, from: 0.07, length: 0.22 },
]
const seconds = 0.3
const samples = new Float32Array(Math.round(RATE * seconds))
for (const { freq, from, length } of tones) {
  const start = Math.round(from * RATE)
  for (let i = 0; i < length * RATE && start + i < samples.length; i++) {
    const t = i / RATE
    const envelope = Math.exp(-t * 18) * Math.min(1, i / 40)
    samples[start + i] +=
      0.45 * envelope * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(4 * Math.PI * freq * t))
  }
}
const data = Buffer.alloc(samples.length)
samples.forEach((v, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + 127 * v)))))

const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + data.length, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20) // PCM
header.writeUInt16LE(1, 22) // mono
header.writeUInt32LE(RATE, 24)
header.writeUInt32LE(RATE, 28)
header.writeUInt16LE(1, 32)
header.writeUInt16LE(8, 34)
header.write('data', 36)
header.writeUInt32LE(data.length, 40)
writeFileSync(new URL('../public/static/mp3/coin.wav', import.meta.url), Buffer.concat([header, data]))
