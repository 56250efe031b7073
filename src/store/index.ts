/*
 * Assembles the Vuex modules into one store and gives components a typed way to reach it. Building
 * reads the platform's secure storage, so the platform is installed first; the store is then
 * registered on the app under storeKey, where useAppStore looks it up.
 */
import { createStore, useStore, type Store } from 'vuex'
import type { InjectionKey } from 'vue'
import { platform } from '@/platform'
import { createLogger } from './plugins/logger'
import { createPersistence } from './plugins/persistence'
import { user } from './modules/user'
import { vehicleInfo } from './modules/vehicleInfo'
import { currentTasks } from './modules/currentTasks'
import { personalTasks } from './modules/personalTasks'
import { carousel } from './modules/carousel'
import { appVersion } from './modules/appVersion'
import { locationtimer } from './modules/locationtimer'
import type { RootState } from './types'

export type AppStore = Store<RootState>
export type { RootState } from './types'

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** builds every module and restores the saved session synchronously */
export function createAppStore(): AppStore {
  // Vuex runs plugins in array order, so persistence is set up before the logger.
  return createStore<RootState>({
    modules: { user, vehicleInfo, currentTasks, personalTasks, carousel, appVersion, locationtimer },
    plugins: [createPersistence(platform().secure), createLogger()],
  })
}

export function useAppStore(): AppStore {
  return useStore(storeKey)
}
