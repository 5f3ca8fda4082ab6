import { createApp } from 'vue'
import App from './App.vue'
import { afterFirstPage } from './frame/firstFrame'
import { loadPageMap, servePagesTo } from './pageLoader'
import { installPlatform, isNoReply, reportError } from './runtime'
import { browserPlatform } from './runtime/browser'
import { loadPhoneServices } from './runtime/browser/services'
import { loadUiKit } from './runtime/browser/ui'
import { store, STORE_KEY } from './store'
import './styles/base.css'
import './styles/startScreen.css'

// 1. the control kit comes on demand with each component; 2. the app object and its store
const platform = browserPlatform()
// 3-4. the host with its server access (signer and reply guard sit in the API client)
const router = installPlatform(platform)
// end-to-end builds let a journey drive the router the way a page would
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __pelivoRouter: router })
const app = createApp(App, { startUrl: platform.nav.initialUrl() })
app.provide(STORE_KEY, store)
app.config.errorHandler = (error) => reportError(error)
window.addEventListener('unhandledrejection', (event) => {
  if (isNoReply(event.reason)) event.preventDefault()
})
// 5. the page-wide behaviours on every page and component, which come with the map of pages
servePagesTo(app)
// 6. mount: the app object launches and opens the entry page. The start screen is on screen already
// (index.html), so the mount waits for a task of its own: loading the script and starting the app
// are two shorter tasks instead of one long one that a tap would have to wait for.
setTimeout(() => app.mount('#app'), 0)
// once the first page is on screen, and only while the phone is idle: the dialogs and the phone
// services, ready by the first tap, the map of page chunks and the chunks of the pages a tap may
// open next
const idle = (fn: () => void) =>
  window.requestIdleCallback ? window.requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 300)
afterFirstPage(() =>
  idle(() => {
    // what loads from here on is not the first screen's (the benchmark counts up to this mark)
    performance.mark('pelivo:prefetch')
    void loadUiKit()
    loadPhoneServices().catch(() => {})
    loadPageMap().catch(() => {})
    import('./prefetch').then((m) => m.prefetchPages(router, idle)).catch(reportError)
  }),
)
