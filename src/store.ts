import { reactive } from 'vue'

/** The app-wide store, created with the app object. */
export const store = reactive({ showQd: false })
