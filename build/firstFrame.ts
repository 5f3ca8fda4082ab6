import type { Plugin } from 'vite'

/**
 * Puts the entry's style sheet into `index.html` itself: the start screen's first frame then paints
 * as soon as the page's markup has arrived, with no style sheet request to wait for.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'pelivo-inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return html.replace(
          /<link rel="stylesheet"[^>]*?href="\.?\/?(assets\/[^"]+\.css)"[^>]*>/g,
          (tag, file: string) => {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset') return tag
            // the sheet's link stays, switched off, so that a chunk whose styles include it finds it
            // in place instead of fetching it again
            const off = tag.replace(/\s*\/?>$/, ' disabled>')
            return `<style>${String(asset.source).replace(/<\/style/gi, '<\\/style')}</style>${off}`
          },
        )
      },
    },
  }
}

/**
 * Starts the app only once the start screen's first frame is on screen: the entry is fetched at
 * once (a module preload, not run), and run from a small script after that frame has painted (at
 * once in the background, where no frame is painted). Run earlier, its evaluation would come before
 * the first paint whenever it arrives before that.
 */
export function startAfterFirstFrame(): Plugin {
  return {
    name: 'pelivo-start-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/.exec(html)
        if (!entry) return html
        const src = entry[1]
        // what the entry imports is fetched beside it, not after it
        const dir = src.slice(0, src.lastIndexOf('/assets/') + 1)
        const preloads = [src, ...(ctx.chunk?.imports ?? []).map((file) => dir + file)]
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
        return html
          .replace(
            entry[0],
            preloads.map((href) => `<link rel="modulepreload" crossorigin href="${href}">\n    `).join(''),
          )
          .replace('</body>', `  ${start}  </body>`)
      },
    },
  }
}
