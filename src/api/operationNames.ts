import { operations } from './operations'

/** Every declared operation's name (the app itself calls them by name, through `api`). */
export const operationNames = /* @__PURE__ */ Object.keys(operations)
