import { nextTick } from 'vue'
import { api } from '@/api'
import { appId } from '@/app.config'
import { platform } from '@/platform'
import { isStaffJobNum, storageKeys } from '@/store/keys'
import type { AppStore } from '@/store'
import type { VersionCheckReply } from '@/api/types'

export const updateTexts = { content: '发现新版本,是否更新?', confirm: '更新', cancel: '取消' } as const

/** the update dialog for a reply that reports a newer version; false when it reports none */
export function offerUpdate(reply: unknown): boolean {
  const { status, url } = (typeof reply === 'object' && reply !== null ? reply : {}) as VersionCheckReply
  if (status !== 200) return false
  const { ui, runtime } = platform()
  void ui
    .showModal({ content: updateTexts.content, confirmText: updateTexts.confirm, cancelText: updateTexts.cancel })
    .then((choice) => {
      if (choice === 'confirm' && typeof url === 'string') runtime.openURL(url)
    })
  return true
}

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
