import { readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

/**
 * One line on what the build wrote, for a build run quietly (`vite build --logLevel warn`, as
 * `npm start` does): the file-by-file listing is for whoever tunes the chunks.
 */
export function buildSummary(): Plugin {
  let code = { files: 0, bytes: 0, gzip: 0 }
  let outDir = 'dist'
  return {
    name: 'pelivo-build-summary',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        code = { files: 0, bytes: 0, gzip: 0 }
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' || file.fileName.endsWith('.css')) {
            const source = file.type === 'chunk' ? file.code : file.source
            code.files++
            code.bytes += Buffer.byteLength(source)
            code.gzip += gzipSync(source).length
          }
        }
      },
    },
    closeBundle() {
      if (!code.files) return
      const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((f) =>
        statSync(join(outDir, f)).isFile(),
      )
      const kb = (n: number) => `${Math.round(n / 1024)} KB`
      console.log(
        `built the app: ${files.length} files in ${outDir}/, of them ${code.files} scripts and style sheets (${kb(code.bytes)}, ${kb(code.gzip)} gzip)`,
      )
    },
  }
}
