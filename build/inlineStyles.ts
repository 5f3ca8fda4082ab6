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
