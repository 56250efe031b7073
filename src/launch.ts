/*
 * Starts the app's first navigation. `launch` sets the Android update check going without waiting
 * for it, and on the next tick `tryRedirectLogin` reads the sign-in getter and the stored job
 * number and relaunches to the route `firstRoute` picks from them.
 */
import { nextTick } from 'vue'
import { api } from '@/api'
import { appId } from '@/app.config'
import { platform } from '@/platform'
import { isStaffJobNum, storageKeys } from '@/store/keys'
import type { AppStore } from '@/store'
import { offerUpdate } from '@/common/updateDialog'

/** Android only; not awaited by the launch */
export function launchUpdateCheck(): Promise<void> {
  const { system, runtime } = platform()
  if (system.platform() !== 'android') return Promise.resolve()
  // A rejection at any step of this chain ends as undefined, so `launch` can drop the promise
  // without an unhandled rejection.
  return runtime
    .getAppVersion(appId)
    .then(({ version }) => api().getLatestAppVersion({ appId, version }))
    .then((reply) => void offerUpdate(reply))
    .catch(() => undefined)
}

/** the route the launch opens */
export function firstRoute(signedIn: boolean, jobNum: string | null): string {
  if (!signedIn) return 'pages/login/loginPage'
  return isStaffJobNum(jobNum) ? 'pages/index/sorvelindex' : 'pages/index/index'
}

export function tryRedirectLogin(store: AppStore): void {
  const { router, storage } = platform()
  router.reLaunch(`/${firstRoute(store.getters['user/isUserLogin'] as boolean, storage.getItem(storageKeys.jobNum))}`)
}

export function launch(store: AppStore): Promise<void> {
  void launchUpdateCheck()
  return nextTick(() => tryRedirectLogin(store))
}
