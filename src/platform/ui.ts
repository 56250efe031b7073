import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, Ui } from './types'
import type { Router } from './router'
import { afterPaint } from './afterPaint'

type VantUi = typeof import('./vantUi')

const report = (error: unknown): void => console.error('dialogs unavailable', error)

// Vant's dialog and toast load on first use; every call chains on the same promise so order is kept.
export function createBrowserUi(router: Router): Ui {
  let vant: Promise<VantUi> | undefined
  const load = (): Promise<VantUi> =>
    (vant ??= import('./vantUi').catch((error: unknown) => {
      vant = undefined
      throw error
    }))
  let modals: Promise<unknown> = Promise.resolve()
  let loading: { close(): void } | undefined

  return {
    showModal(options: ModalOptions): Promise<ModalResult> {
      // a dialog asked for while a page is being drawn opens once that frame is painted, so it never holds the page back
      const shown = modals
        .then(afterPaint)
        .then(() => (options.signal?.aborted ? 'cancel' : load().then((m) => m.modal(options))))
      // the next dialog waits a turn, so what closing this one starts (a sign-out, say) happens first
      modals = shown.catch(() => undefined).then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      return shown
    },
    showToast(options: ToastOptions) {
      load().then((m) => {
        // the toast takes the overlay's place on screen, so hiding the overlay later must not close the toast
        loading = undefined
        m.toast(options)
      }, report)
    },
    showLoading(options: LoadingOptions) {
      load().then((m) => {
        loading?.close()
        loading = m.loading(options)
      }, report)
    },
    hideLoading() {
      // with no overlay ever asked for there is nothing to close, and no reason to load the dialogs
      if (!vant) return
      load().then(() => {
        loading?.close()
        loading = undefined
      }, report)
    },
    stopPullDownRefresh() {
      const page = router.top()
      if (page) page.refreshing = false
    },
  }
}
