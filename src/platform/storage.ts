import type { KeyValueStorage } from './types'

/** each key under its own name in localStorage */
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    getItem: (key) => store.getItem(key) ?? '',
    setItem: (key, value) => store.setItem(key, value),
    removeItem: (key) => store.removeItem(key),
  }
}
