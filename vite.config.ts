import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { compileAhead } from './build/compileAhead.ts'
import { inlineEntryStyles, startAfterFirstFrame } from './build/firstFrame.ts'
import { pageLinks } from './build/pageLinks.ts'
import { rasterPictures } from './build/rasterPictures.ts'
import { rpxToCalc } from './build/rpx.ts'
import { buildSummary } from './build/summary.ts'

// Styles are written in layout units (750 to the app's width); the build turns them into CSS.
const rpxPostcss = {
  postcssPlugin: 'pelivo-rpx',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
  },
}

// Inline styles in templates may use layout units too.
function rpxTemplates(): Plugin {
  return {
    name: 'pelivo-rpx-template',
    enforce: 'pre',
    transform(code, id) {
      if (!id.endsWith('.vue') || !code.includes('rpx')) return null
      return code.replace(/(<template[\s\S]*<\/template>)/, (tpl) =>
        tpl.replace(/style="([^"]*)"/g, (_m, css: string) => `style="${rpxToCalc(css)}"`),
      )
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    rpxTemplates(),
    pageLinks(fileURLToPath(new URL('.', import.meta.url))),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts' }),
    // the built app shows its own still pictures as PNG (the dev server keeps the drawings)
    rasterPictures(fileURLToPath(new URL('.', import.meta.url))),
    inlineEntryStyles(),
    startAfterFirstFrame(),
    // the start page's chunk loads with the entry and runs at once
    compileAhead([fileURLToPath(new URL('./src/pages/index/index.vue', import.meta.url))]),
    buildSummary(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss] } },
  // every component is written with setup(); the options API and its merge code stay out
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  // no module-preload lists in the entry (they grow with every page): a page's own imports come
  // with it, and the pages a tap may open are fetched ahead while idle anyway; styles still load
  // before their chunk runs. ES2022: class fields stay as written, without helpers (every current
  // phone browser and web view runs them). Drawing the pictures of a first build takes a while:
  // no warning about the time plugins took
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    modulePreload: false,
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
})
