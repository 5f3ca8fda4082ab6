import { afterEach } from 'vitest'
import { config } from '@vue/test-utils'
import { isNoReply } from '../../src/runtime'

// A call without a reply ends its action quietly; the app swallows it the same way.
config.global.config.errorHandler = (error) => {
  if (!isNoReply(error)) throw error
}

afterEach(() => {
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
