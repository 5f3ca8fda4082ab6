/*
 * Checks how a login grant is written to the platform's storage, what counts as signed in, and
 * what clearing leaves behind. Each test gets a new empty in-memory host, and its store is
 * compared directly with what the session functions report.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../../src/runtime'
import { clearSession, isSignedIn, newDeviceId, SESSION_KEYS, storeGrant } from '../../../src/session'
import { memoryPlatform, type MemoryPlatform } from '../../support/memoryPlatform'

let host: MemoryPlatform
beforeEach(() => {
  host = memoryPlatform()
  installPlatform(host.platform)
})

describe('session', () => {
  it('stores the seven grant keys in their order, appsecret from u_secret, empty text for what is missing', () => {
    // The number 7 is stored as the text '7', and the absent name, picture and rank become empty
    // strings instead of being skipped.
    storeGrant({ u_userId: 7, u_token: 't', u_mobile: '13800000009', u_secret: 'sec' })
    expect(host.record.storageWrites.map((w) => w.key)).toEqual([...SESSION_KEYS])
    expect(Object.fromEntries(host.store)).toEqual({
      u_userId: '7',
      u_token: 't',
      u_username: '',
      u_headimg: '',
      u_mobile: '13800000009',
      u_rank: '',
      appsecret: 'sec',
    })
    expect(isSignedIn()).toBe(true)
  })

  it('is signed in by a non-empty user id alone', () => {
    host.store.set('u_token', 'x')
    // Token and secret without an id do not count; below, the id without a secret does.
    host.store.set('appsecret', 'y')
    expect(isSignedIn()).toBe(false)
    host.store.set('u_userId', '1')
    host.store.delete('appsecret')
    expect(isSignedIn()).toBe(true)
  })

  it('clears the seven keys and keeps device_id', () => {
    storeGrant({
      u_userId: 7,
      u_token: 't',
      u_username: 'n',
      u_headimg: 'h',
      u_mobile: 'm',
      u_rank: 2,
      u_secret: 's',
    })
    host.store.set('device_id', 'dev')
    host.store.set('searchHistory', '["a"]')
    clearSession()
    expect(Object.fromEntries(host.store)).toEqual({ device_id: 'dev', searchHistory: '["a"]' })
    expect(isSignedIn()).toBe(false)
  })

  it('makes a new random 32-character device id at every attempt', () => {
    const a = newDeviceId()
    const b = newDeviceId()
    expect(a).toMatch(/^[a-z0-9]{32}$/)
    expect(b).not.toBe(a)
    // Each call overwrites the stored id, so the store ends with the second one.
    expect(host.store.get('device_id')).toBe(b)
  })
})
