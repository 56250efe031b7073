import type { Plugin, Store } from 'vuex'
import type { RootState } from '../types'

/** root action that every module holding an account's data answers by dropping it */
export const clearAccount = 'clearAccount'

const generations = new WeakMap<Store<RootState>, number>()

/** number of the store's current session: replies, delays and dialogs of an older number belong to an ended session */
export function sessionGeneration(store: Store<RootState>): number {
  return generations.get(store) ?? 0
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
      generations.set(store, sessionGeneration(store) + 1)
      store.dispatch(clearAccount).catch((error: unknown) => console.error('account data not cleared', error))
    })
  }
}
