/*
 * Runs the browser secure store against a fake key database and checks what reaches storage, what
 * a later start can read back, and how a refused write ends. Values go in through set and are
 * readable at once, while their stored entries, named with the prefix secure., appear later, so
 * the tests poll with vi.waitFor. A new store over the same storage and database plays the part of
 * the next start. The stubbed globals and window.__keyStoreOpen are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserSecureStore } from './secure'
import { FullStorage } from './testing/fullStorage'

interface FakeRequest {
  readyState?: 'pending' | 'done'
  transaction?: object | null
  result?: unknown
  onsuccess?: () => void
  onerror?: () => void
  onupgradeneeded?: () => void
}

/** just enough of IndexedDB to keep the one key of the secure store */
function fakeKeyDatabase(): Pick<IDBFactory, 'open'> & { upgrade(request: FakeRequest): void } {
  // Belongs to the fake, not to one connection, so a second store opened on the same fake finds
  // the key the first one put there.
  const keys = new Map<string, unknown>()
  const answer = (run: () => unknown): FakeRequest => {
    const request: FakeRequest = {}
    // Answering in a later task gives the caller time to attach onsuccess, as a real request does.
    // run is also delayed, so a get sees a put that was queued before it.
    setTimeout(() => {
      request.result = run()
      request.onsuccess?.()
    })
    return request
  }
  const objectStore = () => ({ get: (name: string) => answer(() => keys.get(name)), put: (value: unknown, name: string) => answer(() => keys.set(name, value)) })
  // a database being created takes no transaction of its own until its open request has succeeded
  let upgrading = false
  const db = {
    createObjectStore: () => undefined,
    transaction: () => {
      // Mirrors the real database, which refuses a new transaction during a version change; a
      // store that used the result too early would fail here.
      if (upgrading) throw new DOMException('A version change transaction is running.', 'InvalidStateError')
      return { objectStore }
    },
  }
  return {
    open: () => {
      const request: FakeRequest = { result: db }
      // Success ends the upgrade: the flag and the request's transaction are cleared before
      // onsuccess, so the handler may open a transaction straight away.
      setTimeout(() => {
        upgrading = false
        request.transaction = null
        request.onsuccess?.()
      })
      return request as unknown as IDBOpenDBRequest
    },
    // Puts a request in the misleading middle state: readyState is already done and a result
    // exists, yet transaction is still set and onsuccess has not come. Call it before the timer
    // started by open has fired.
    upgrade(request: FakeRequest) {
      upgrading = true
      request.readyState = 'done'
      request.transaction = {}
    },
  } as Pick<IDBFactory, 'open'> & { upgrade(request: FakeRequest): void }
}

afterEach(() => {
  vi.unstubAllGlobals()
  window.__keyStoreOpen = undefined
})

describe('browser secure store', () => {
  it.each(['answered', 'pending', 'still creating its store'] as const)('takes over the key database request the page started (%s) and opens no other', async (state) => {
    const keys = fakeKeyDatabase()
    const early = keys.open('brisvane-secure', 1) as unknown as FakeRequest
    if (state === 'answered') {
      // This timer was queued after the one in open, so success has already been announced with no
      // handler attached, and the store cannot wait for it.
      await new Promise((resolve) => setTimeout(resolve))
      early.readyState = 'done'
    }
    if (state === 'still creating its store') keys.upgrade(early)
    window.__keyStoreOpen = early as unknown as IDBOpenDBRequest
    // The early request came from keys.open directly, so this spy counts only openings made by the
    // store.
    const open = vi.fn(keys.open)
    vi.stubGlobal('indexedDB', { open })
    const local = new FullStorage()
    const first = createBrowserSecureStore(local)
    await first.load()
    first.set('session', 'token-1')
    await vi.waitFor(() => expect(local.entries.has('secure.session')).toBe(true))
    expect(open).not.toHaveBeenCalled()
    expect(window.__keyStoreOpen).toBeUndefined()
  })

  it.each([
    ['once it is stored', true],
    ['while its write still waits', false],
  ])('a value removed %s leaves no ciphertext behind, so the next start does not bring it back', async (_name, settled) => {
    // One fake serves the three stores of this test, since a later store needs the same key to
    // read what the first wrote.
    vi.stubGlobal('indexedDB', fakeKeyDatabase())
    const local = window.localStorage
    local.clear()
    const first = createBrowserSecureStore(local)
    await first.load()
    first.set('userName', 'kept')
    first.set('userPsw', 'Secret1')
    // In the other case remove follows set with no await between them, so the write is still under
    // way when the value is removed.
    if (settled) {
      await vi.waitFor(() => expect(local.getItem('secure.userPsw') !== null).toBe(true))
      const second = createBrowserSecureStore(local)
      await second.load()
      expect(second.get('userPsw')).toBe('Secret1')
    }
    first.remove('userPsw')
    expect(first.get('userPsw')).toBe('')
    // userName was set before userPsw and acts as a witness: once it is stored, writes have really
    // been carried out, and a missing userPsw is not just a sign that nothing has run yet.
    await vi.waitFor(() => expect(local.getItem('secure.userName') !== null).toBe(true))
    await vi.waitFor(() => expect(local.getItem('secure.userPsw') !== null).toBe(false))
    const next = createBrowserSecureStore(local)
    // Asked before load, so the answer concerns what lies in storage, not a value already read
    // back.
    expect(next.saved('userPsw')).toBe(false)
    await next.load()
    expect([next.get('userPsw'), next.get('userName')]).toEqual(['', 'kept'])
  })

  it('a write the browser refuses keeps the value for this run, drops the older one stored, and is reported once', async () => {
    vi.stubGlobal('indexedDB', fakeKeyDatabase())
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const local = new FullStorage()
    const first = createBrowserSecureStore(local)
    await first.load()
    first.set('session', 'old')
    await vi.waitFor(() => expect(local.entries.has('secure.session')).toBe(true))
    // Switched on only after the first value has landed, so that there is an older entry to drop.
    local.full = true
    first.set('session', 'new')
    first.set('userPsw', 'secret')
    expect(first.get('session')).toBe('new')
    expect(first.get('userPsw')).toBe('secret')
    // Two writes are refused, session and userPsw, but one warning is expected.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    // If the old entry stayed, a later start would bring back 'old' although 'new' had replaced
    // it.
    expect(local.entries.has('secure.session')).toBe(false)
  })
})
