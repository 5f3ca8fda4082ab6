import { posix } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

/**
 * Puts the entry's style sheet into `index.html` itself: the start screen's first frame then paints
 * as soon as the page's markup has arrived, with no style sheet request to wait for. The sheet is not
 * linked as well, and the chunks whose styles include it no longer list it, so no browser ever
 * fetches it: one that fetched a switched-off link at once paid its bytes before the first paint,
 * and a chunk that found no link fetched and applied it a second time.
 */
export function inlineEntryStyles(): Plugin {
  const entryStyles = (bundle: Rolldown.OutputBundle) => {
    for (const file of Object.values(bundle))
      if (file.type === 'chunk' && file.isEntry) return new Set(file.viteMetadata?.importedCss ?? [])
    return new Set<string>()
  }
  return {
    name: 'pelivo-inline-entry-styles',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const inlined = entryStyles(bundle)
        if (!inlined.size) return
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk') file.code = withoutDeps(file.code, file.fileName, inlined)
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const inlined = entryStyles(bundle)
        return html.replace(
          /<link rel="stylesheet"[^>]*?href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset' || !inlined.has(file)) return tag
            return `<style>${String(asset.source).replace(/<\/style/gi, '<\\/style')}</style>`
          },
        )
      },
    },
  }
}

/**
 * A chunk's code without the given files in its dynamic imports' dependency lists: the bundler
 * names each list once, as indices into one table of files (`m.f=[…]`), read by
 * `__vite__mapDeps([…])` at each import.
 */
export function withoutDeps(code: string, fileName: string, drop: Set<string>): string {
  const table = /\bm\.f=\[([^\]]*)\]/.exec(code)
  if (!table) return code
  const files = JSON.parse(`[${table[1]}]`) as string[]
  const dir = posix.dirname(fileName)
  const next = new Map<number, number>()
  const kept: string[] = []
  files.forEach((file, i) => {
    if (drop.has(posix.join(dir, file))) return
    next.set(i, kept.length)
    kept.push(file)
  })
  if (kept.length === files.length) return code
  return code
    .replace(table[0], `m.f=${JSON.stringify(kept)}`)
    .replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (_call, list: string) => {
      const indices = list
        .split(',')
        .filter(Boolean)
        .flatMap((i) => (next.has(Number(i)) ? [next.get(Number(i))] : []))
      return `__vite__mapDeps([${indices.join(',')}])`
    })
}

/**
 * Starts the app only once the start screen's first frame is on screen: the entry is fetched and run
 * from a small script after that frame has painted (at once in the background, where no frame is
 * painted). It is not fetched ahead with the page: its arrival, handled before that first paint,
 * delayed it, while the app took over no sooner for it.
 */
export function startAfterFirstFrame(): Plugin {
  return {
    name: 'pelivo-start-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html)
        if (!entry) return html
        const src = entry[1]
        const start =
          '<script>\n' +
          '      // the app starts once the first frame is on screen\n' +
          '      ;(function () {\n' +
          '        var started = false\n' +
          '        function start() {\n' +
          '          if (started) return\n' +
          '          started = true\n' +
          "          var s = document.createElement('script')\n" +
          "          s.type = 'module'\n" +
          "          s.crossOrigin = 'anonymous'\n" +
          `          s.src = ${JSON.stringify(src)}\n` +
          '          document.head.appendChild(s)\n' +
          '        }\n' +
          "        if (document.visibilityState === 'hidden') start()\n" +
          '        else\n' +
          '          requestAnimationFrame(function () {\n' +
          '            setTimeout(start)\n' +
          '          })\n' +
          '      })()\n' +
          '    </script>\n'
        const page = html.replace(entry[0], '')
        return page.includes('</body>') ? page.replace('</body>', `  ${start}  </body>`) : page + start
      },
    },
  }
}
