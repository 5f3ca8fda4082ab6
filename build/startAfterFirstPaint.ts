import type { Plugin } from 'vite'

/**
 * The start screen's first frame is markup in index.html; the app's script starts right after that
 * frame has painted, never before it. The script is fetched (and compiled) at once all the same.
 */
export function startAfterFirstPaint(): Plugin {
  return {
    name: 'pelivo-start-after-first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return html.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_tag, src: string) =>
            `<link rel="modulepreload" crossorigin href="${src}">\n` +
            '    <script>\n' +
            '      (function () {\n' +
            '        var started = false\n' +
            '        function start() {\n' +
            '          if (started) return\n' +
            '          started = true\n' +
            `          import(${JSON.stringify(src)})\n` +
            '        }\n' +
            '        // right after the first frame; a page opened hidden has no frames: at once\n' +
            "        if (document.visibilityState === 'visible') requestAnimationFrame(function () { setTimeout(start, 0) })\n" +
            '        else start()\n' +
            "        document.addEventListener('visibilitychange', start)\n" +
            '      })()\n' +
            '    </script>',
        )
      },
    },
  }
}
