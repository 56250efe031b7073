import type { Plugin, Store } from 'vuex'
import type { RootState } from '../types'

/** root action that every module holding an account's data answers by dropping it */
export const clearAccount = 'clearAccount'

const sessions = new WeakMap<Store<RootState>, AbortController>()

/** aborted when the store's current session ends: its replies, delays and waiting dialogs end with it */
export function sessionSignal(store: Store<RootState>): AbortSignal {
  let session = sessions.get(store)
  if (!session) {
    session = new AbortController()
    sessions.set(store, session)
  }
  return session.signal
}

const sessionOf = (state: RootState): string | null => (state.user.isUserLogin ? state.user.token : null)

/** a signed-in session ends at a sign-out, an expiry or a sign-in over it; then nothing of it stays in memory */
export function createSessionEnd(): Plugin<RootState> {
  return (store) => {
    let current = sessionOf(store.state)
    store.subscribe((_mutation, state) => {
      const next = sessionOf(state)
      const ended = current !== null && next !== current
      current = next
      if (!ended) return
      const ending = sessions.get(store)
      sessions.set(store, new AbortController())
      ending?.abort()
      store.dispatch(clearAccount).catch((error: unknown) => console.error('account data not cleared', error))
    })
  }
}
