import { reactive, type InjectionKey } from 'vue'

/** The app-wide store, created with the app object and provided to every page. */
export const store = reactive({ showQd: false })
export const STORE_KEY: InjectionKey<typeof store> = Symbol('store')
