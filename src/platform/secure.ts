import type { SecureStore } from './types'

export const securePrefix = 'secure.'

const KEY_DB = { name: 'brisvane-secure', version: 1 }

/** the key store's open request; index.html starts it before the app's code has loaded */
function keyStoreRequest(): IDBOpenDBRequest {
  const early = window.__keyStoreOpen
  window.__keyStoreOpen = undefined
  if (early) return early
  const open = indexedDB.open(KEY_DB.name, KEY_DB.version)
  open.onupgradeneeded = () => open.result.createObjectStore('keys')
  return open
}

function openKeyStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = keyStoreRequest()
    // an early request may have answered before anyone listened; while it still creates the store it is not open yet
    if (open.readyState === 'done' && !open.transaction) return open.error ? reject(open.error) : resolve(open.result)
    open.onerror = () => reject(open.error)
    open.onsuccess = () => resolve(open.result)
  })
}

// The AES key never leaves IndexedDB (non-extractable); localStorage only holds ciphertext.
async function openKey(): Promise<CryptoKey> {
  const db = await openKeyStore()
  return new Promise((resolve, reject) => {
    const read = db.transaction('keys').objectStore('keys').get('main')
    read.onerror = () => reject(read.error)
    read.onsuccess = async () => {
      if (read.result instanceof CryptoKey) return resolve(read.result)
      try {
        const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
        const write = db.transaction('keys', 'readwrite').objectStore('keys').put(key, 'main')
        write.onsuccess = () => resolve(key)
        write.onerror = () => reject(write.error)
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    }
  })
}

function toBase64(bytes: Uint8Array): string {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
}

export function createBrowserSecureStore(store: Storage = window.localStorage): SecureStore {
  const values = new Map<string, string>()
  let keyReady: Promise<CryptoKey | undefined> = Promise.resolve(undefined)
  let writes: Promise<void> = Promise.resolve()
  let reported = false

  // the value stays in memory for this run whatever the write does; a refused write is reported once
  function queue(write: () => void | Promise<void>): void {
    writes = writes.then(write).catch((error: unknown) => {
      if (!reported) console.warn('secure write failed; values are kept for this run only', error)
      reported = true
    })
  }

  async function encrypt(name: string, value: string): Promise<void> {
    const key = await keyReady
    if (!key) return
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value)))
    const packed = new Uint8Array(iv.length + data.length)
    packed.set(iv)
    packed.set(data, iv.length)
    try {
      store.setItem(securePrefix + name, toBase64(packed))
    } catch (error) {
      // an older value left behind would come back at the next start in place of this one
      store.removeItem(securePrefix + name)
      throw error
    }
  }

  return {
    async load() {
      // a storage that never answers must not keep the app from starting
      keyReady = Promise.race([
        openKey(),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('key store timed out')), 3000)),
      ]).catch((error: unknown) => {
        console.warn('secure store unavailable, values are kept in memory only', error)
        return undefined
      })
      const names = Object.keys(store).filter((name) => name.startsWith(securePrefix))
      // with nothing stored the app starts at once; writes wait for the key
      if (names.length === 0) return
      const ready = await keyReady
      if (!ready) return
      for (const name of names) {
        try {
          const packed = fromBase64(store.getItem(name) ?? '')
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: packed.slice(0, 12) }, ready, packed.slice(12))
          values.set(name.slice(securePrefix.length), new TextDecoder().decode(plain))
        } catch {
          console.warn(`secure value ${name.slice(securePrefix.length)} cannot be read and is dropped`)
          store.removeItem(name)
        }
      }
    },
    saved: (name) => values.has(name) || store.getItem(securePrefix + name) !== null,
    get: (name) => values.get(name) ?? '',
    set(name, value) {
      values.set(name, value)
      queue(() => (values.get(name) === value ? encrypt(name, value) : undefined))
    },
    remove(name) {
      values.delete(name)
      queue(() => store.removeItem(securePrefix + name))
    },
  }
}
