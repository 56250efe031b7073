import type { KeyValueStorage } from './types'

/** each key under its own name in localStorage; a write the browser refuses is kept for this run */
export function createBrowserStorage(store: Storage = window.localStorage): KeyValueStorage {
  const unsaved = new Map<string, string>()
  let reported = false
  return {
    getItem: (key) => unsaved.get(key) ?? store.getItem(key) ?? '',
    setItem(key, value) {
      try {
        store.setItem(key, value)
        unsaved.delete(key)
      } catch (error) {
        unsaved.set(key, value)
        // an older value left behind would come back at the next start in place of this one
        store.removeItem(key)
        if (!reported) console.warn('local storage refuses writes; values are kept for this run only', error)
        reported = true
      }
    },
    removeItem(key) {
      unsaved.delete(key)
      store.removeItem(key)
    },
  }
}
