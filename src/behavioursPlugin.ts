/*
 * Copies the shared behaviours onto the Vue app's global properties and declares matching types
 * for components.
 */
import type { App } from 'vue'
import { goBack, isLogin, isVip, onShare, passwordReg } from './behaviours'

declare module 'vue' {
  interface ComponentCustomProperties {
    isLogin: typeof isLogin
    isVip: typeof isVip
    goBack: typeof goBack
    onShare: typeof onShare
    passwordReg: typeof passwordReg
  }
}

/** The page-wide behaviours, reachable from every template. */
export function installBehaviours(app: App) {
  // Keep these names in step with the interface above: the compiler won't report one missing here.
  Object.assign(app.config.globalProperties, { isLogin, isVip, goBack, onShare, passwordReg })
}
