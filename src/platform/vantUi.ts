import { showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/toast/style'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './types'

export async function modal(options: Omit<ModalOptions, 'signal'>): Promise<ModalResult> {
  const showCancel = options.showCancel ?? true
  try {
    await showDialog({
      title: options.title,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#4364F7',
      // a dialog closed by the browser's back button would never answer
      closeOnPopstate: false,
    })
    return 'confirm'
  } catch {
    // Vant rejects when the dialog is cancelled.
    return 'cancel'
  }
}

// one toast at a time: a new toast, or the loading overlay, takes the place of the one on screen
export function toast(options: ToastOptions): void {
  showToast({
    message: options.title,
    type: options.icon === 'success' ? 'success' : 'text',
    duration: options.duration ?? 1500,
  })
}

export function loading(options: LoadingOptions): { close(): void } {
  // A duration of 0 keeps the overlay open until close() is called.
  return showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0 })
}
