/*
 * Checks how the browser storage falls back to memory when a write throws, using a storage that
 * can be switched to full and whose entries the tests read and change directly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './storage'
import { FullStorage } from './testing/fullStorage'

describe('browser key-value storage', () => {
  it('keeps a refused write for this run, never throws, and reports the failure once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const local = new FullStorage()
    local.entries.set('stepCount', '3')
    local.full = true
    const storage = createBrowserStorage(local)
    expect(() => storage.setItem('userName', '13800000001')).not.toThrow()
    storage.setItem('stepCount', '4')
    expect(storage.getItem('userName')).toBe('13800000001')
    expect(storage.getItem('stepCount')).toBe('4')
    expect(warn).toHaveBeenCalledTimes(1)
    // the next start finds neither value rather than the older step count
    expect(createBrowserStorage(local).getItem('userName')).toBe('')
    // A second storage over the same entries starts with empty memory, as after a restart: the
    // refused 4 was never stored and the older 3 was removed.
    expect(createBrowserStorage(local).getItem('stepCount')).toBe('')
    storage.removeItem('stepCount')
    expect(storage.getItem('stepCount')).toBe('')
  })

  it('a write that succeeds again replaces the value kept in memory', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const local = new FullStorage()
    local.full = true
    const storage = createBrowserStorage(local)
    storage.setItem('jobNum', 'A')
    local.full = false
    storage.setItem('jobNum', 'B')
    // Changed behind the storage's back: reading C proves that A no longer sits in memory, where
    // it would win.
    local.entries.set('jobNum', 'C')
    expect(storage.getItem('jobNum')).toBe('C')
  })
})
