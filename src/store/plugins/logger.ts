import type { Plugin } from 'vuex'

const secretKeys = new Set(['token', 'password', 'pwd', 'userpsw', 'authorization'])
// compared in lower case: passWord, userPsw and Authorization are covered too

/** longest payload text the debug console receives; a task list is cut, not copied */
export const logTextLimit = 200
const maxDepth = 6

const skipped = (value: unknown): boolean => value === undefined || typeof value === 'function' || typeof value === 'symbol'

/**
 * The JSON text of the value with every secret masked, cut to `limit` characters: the walk stops once
 * the text is that long, so a large payload costs no more than a small one.
 */
export function maskedText(value: unknown, limit = logTextLimit): string {
  let text = ''
  const full = (): boolean => text.length > limit
  // a long value is cut before it is added, so that no large text stays behind the result
  const add = (piece: string): void => {
    text += piece.length > limit ? piece.slice(0, limit + 1) : piece
  }
  const walk = (item: unknown, depth: number): void => {
    if (full()) return
    if (typeof item === 'object' && item !== null && 'toJSON' in item && typeof item.toJSON === 'function') item = item.toJSON() as unknown
    if (typeof item !== 'object' || item === null) {
      add(typeof item === 'bigint' ? String(item) : (JSON.stringify(item) ?? 'null'))
      return
    }
    if (depth > maxDepth) {
      text += '"[…]"'
      return
    }
    if (Array.isArray(item)) {
      text += '['
      for (let at = 0; at < item.length && !full(); at++) {
        if (at > 0) text += ','
        const entry: unknown = item[at]
        if (skipped(entry)) text += 'null'
        else walk(entry, depth + 1)
      }
      text += ']'
      return
    }
    text += '{'
    let first = true
    for (const [key, entry] of Object.entries(item)) {
      if (full()) break
      if (skipped(entry)) continue
      add(`${first ? '' : ','}${JSON.stringify(key)}:`)
      first = false
      if (secretKeys.has(key.toLowerCase())) text += '"***"'
      else walk(entry, depth + 1)
    }
    text += '}'
  }
  if (!skipped(value)) walk(value, 0)
  // joined into a text of its own: the console keeps what it is given
  return full() ? [text.slice(0, limit), '…'].join('') : text
}

export function createLogger<S>(log: (...args: unknown[]) => void = console.log): Plugin<S> {
  return (store) => {
    // text only: the console keeps every object it is given, a full task list per reload
    store.subscribe((mutation) => log(`mutation ${mutation.type}`, maskedText(mutation.payload)))
  }
}
