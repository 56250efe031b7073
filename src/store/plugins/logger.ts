import type { Plugin } from 'vuex'

const secretKeys = new Set(['token', 'password', 'pwd', 'userpsw', 'authorization'])
// compared in lower case: passWord, userPsw and Authorization are covered too

/** a copy with every secret value masked, for the debug console */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value
  if (depth > 6) return '[…]'
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1))
  const copy: Record<string, unknown> = {}
  for (const [key, item] of Object.entries(value)) {
    copy[key] = secretKeys.has(key.toLowerCase()) ? '***' : maskSecrets(item, depth + 1)
  }
  return copy
}

export function createLogger<S>(log: (...args: unknown[]) => void = console.log): Plugin<S> {
  return (store) => {
    store.subscribe((mutation) => log(`mutation ${mutation.type}`, maskSecrets(mutation.payload)))
  }
}
