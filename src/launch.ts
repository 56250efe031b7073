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
  return runtime
    .getAppVersion(appId)
    .then(({ version }) => api().getLatestAppVersion({ appId, version }))
    .then((reply) => void offerUpdate(reply))
    .catch(() => undefined)
}

export function tryRedirectLogin(store: AppStore): void {
  const { router, storage } = platform()
  if (!store.getters['user/isUserLogin']) router.reLaunch('/pages/login/loginPage')
  else if (isStaffJobNum(storage.getItem(storageKeys.jobNum))) router.reLaunch('/pages/index/sorvelindex')
  else router.reLaunch('/pages/index/index')
}

export function launch(store: AppStore): Promise<void> {
  void launchUpdateCheck()
  return nextTick(() => tryRedirectLogin(store))
}
