import { createStore, useStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { platform } from '@/platform'
import { createLogger } from './plugins/logger'
import { createPersistence } from './plugins/persistence'
import { createSessionEnd, sessionSignal } from './plugins/sessionEnd'
import { user } from './modules/user'
import { vehicleInfo } from './modules/vehicleInfo'
import { currentTasks } from './modules/currentTasks'
import { personalTasks } from './modules/personalTasks'
import { carousel } from './modules/carousel'
import { appVersion } from './modules/appVersion'
import { locationtimer } from './modules/locationtimer'
import type { SessionBinding } from '@/api'
import type { RootState } from './types'

export type AppStore = Store<RootState>
export type { RootState } from './types'

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** builds every module and restores the saved session synchronously */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: { user, vehicleInfo, currentTasks, personalTasks, carousel, appVersion, locationtimer },
    plugins: [createPersistence(platform().secure), createSessionEnd(), createLogger()],
  })
}

/** what the API client reads of the session */
export function sessionBinding(store: AppStore): SessionBinding {
  return {
    token: () => store.state.user.token,
    logout: () => void store.dispatch('user/logout'),
    signal: () => sessionSignal(store),
  }
}

/** whether the session of this moment is still the one signed in */
export function sameSession(store: AppStore): () => boolean {
  const signal = sessionSignal(store)
  return () => !signal.aborted
}

/** a one-shot delay that belongs to the signed-in session: it does nothing once that session has ended */
export function sessionDelay(store: AppStore, run: () => void, ms: number): void {
  const live = sameSession(store)
  setTimeout(() => {
    if (live()) run()
  }, ms)
}

export function useAppStore(): AppStore {
  return useStore(storeKey)
}
