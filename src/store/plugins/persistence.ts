import type { Plugin } from 'vuex'
import type { SecureStore } from '@/platform'
import type { RootState, SessionState } from '../types'
import { sessionKey } from '../keys'

/** the saved session, or undefined when nothing usable is stored */
export function readSession(secure: SecureStore): SessionState | undefined {
  const saved = secure.get(sessionKey)
  if (!saved) return undefined
  try {
    const value = JSON.parse(saved) as Partial<SessionState> | null
    if (
      value &&
      typeof value.isUserLogin === 'boolean' &&
      typeof value.token === 'string' &&
      typeof value.userInfo === 'object' &&
      value.userInfo !== null
    ) {
      return { isUserLogin: value.isUserLogin, token: value.token, userInfo: { ...value.userInfo, token: value.token } }
    }
  } catch {
    // falls through to a signed-out start
  }
  console.warn('saved session cannot be read; starting signed out')
  return undefined
}

/** keeps only the user module, in the secure store since it holds the token */
export function createPersistence(secure: SecureStore): Plugin<RootState> {
  return (store) => {
    const saved = readSession(secure)
    if (saved) store.replaceState({ ...store.state, user: saved })
    let last = JSON.stringify(store.state.user)
    store.subscribe((_mutation, state) => {
      const next = JSON.stringify(state.user)
      if (next !== last) {
        last = next
        // nothing is kept for a signed-out session, so its absence tells the start-up which page comes first
        if (state.user.isUserLogin) secure.set(sessionKey, next)
        else secure.remove(sessionKey)
      }
    })
  }
}
