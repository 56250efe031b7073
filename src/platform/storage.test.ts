import { describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './storage'

/** a local storage whose writes throw while `full` is set, as a browser's does at its quota */
class FullStorage implements Storage {
  full = true
  readonly entries = new Map<string, string>()
  get length(): number {
    return this.entries.size
  }
  clear(): void {
    this.entries.clear()
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null
  }
  removeItem(key: string): void {
    this.entries.delete(key)
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new DOMException('quota exceeded', 'QuotaExceededError')
    this.entries.set(key, value)
  }
}

describe('browser key-value storage', () => {
  it('keeps a refused write for this run, never throws, and reports the failure once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const local = new FullStorage()
    local.entries.set('stepCount', '3')
    const storage = createBrowserStorage(local)
    expect(() => storage.setItem('userName', '13800000001')).not.toThrow()
    storage.setItem('stepCount', '4')
    expect(storage.getItem('userName')).toBe('13800000001')
    expect(storage.getItem('stepCount')).toBe('4')
    expect(local.entries.has('userName')).toBe(false)
    expect(warn).toHaveBeenCalledTimes(1)
    storage.removeItem('stepCount')
    expect(storage.getItem('stepCount')).toBe('')
  })

  it('a write that succeeds again replaces the value kept in memory', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const local = new FullStorage()
    const storage = createBrowserStorage(local)
    storage.setItem('jobNum', 'A')
    local.full = false
    storage.setItem('jobNum', 'B')
    local.entries.set('jobNum', 'C')
    expect(storage.getItem('jobNum')).toBe('C')
  })
})
