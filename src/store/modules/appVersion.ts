/*
 * Asks the server about the latest app version and tells the user the outcome. The module keeps no
 * state; its action runs behind a loading overlay that is closed on success and on failure alike.
 */
import type { Module } from 'vuex'
import { api } from '@/api'
import { appId } from '@/app.config'
import { platform } from '@/platform'
import { offerUpdate } from '@/common/updateDialog'
import type { RootState } from '../types'

export const appVersion: Module<Record<string, never>, RootState> = {
  namespaced: true,
  state: () => ({}),
  actions: {
    async getLatestAppVersion() {
      const { ui, runtime } = platform()
      ui.showLoading({ title: '正在检查更新中', mask: true })
      let reply: unknown
      try {
        const { version } = await runtime.getAppVersion(appId)
        reply = await api().getLatestAppVersion({ appId, version })
      } catch (error) {
        // the API client has shown what went wrong; "up to date" would be a false report
        ui.hideLoading()
        console.error('update check failed', error)
        return
      }
      ui.hideLoading()
      // A null or non-object reply has no status to judge, so a toast replaces the dialogs.
      if (typeof reply !== 'object' || reply === null) {
        ui.showToast({ title: '当前版本已是最新', icon: 'none' })
        return
      }
      // Not awaited, so the action ends while the dialog is still open.
      if (!offerUpdate(reply)) void ui.showModal({ content: '您的 APP 已经是最新版', showCancel: false })
    },
  },
}
