/*
 * Chooses local storage or a Map once per browserStorage call, and all four methods then keep to
 * that choice.
 */
import type { KeyValueStorage } from '../platform'

/** The phone's key-value store: the browser's local storage, with an in-memory fallback. */
export function browserStorage(): KeyValueStorage {
  const memory = new Map<string, string>()
  let store: Storage | null = null
  try {
    store = window.localStorage
    // A trial read, so storage that refuses access throws here and selects the Map.
    store.getItem('')
  } catch {
    store = null
  }
  return {
    get: (key) => (store ? store.getItem(key) : memory.get(key)) ?? '',
    set: (key, value) => (store ? store.setItem(key, value) : void memory.set(key, value)),
    remove: (key) => (store ? store.removeItem(key) : void memory.delete(key)),
    keys: () => (store ? Object.keys(store) : [...memory.keys()]),
  }
}
