/** a local storage whose writes throw while `full` is set, as a browser's does at its quota */
export class FullStorage implements Storage {
  full = false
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
