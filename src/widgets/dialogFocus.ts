import type { Directive } from 'vue'
import { trapFocus } from '@/platform/focusTrap'

const releases = new WeakMap<HTMLElement, () => void>()

/** `v-dialog-focus="close"` on a dialog the app draws itself: it holds the focus while shown, and Escape calls `close` */
export const vDialogFocus: Directive<HTMLElement, (() => void) | undefined> = {
  mounted(element, { value: close }) {
    releases.set(element, trapFocus(element, { modal: true, onEscape: close && (() => close()) }))
  },
  beforeUnmount(element) {
    releases.get(element)?.()
    releases.delete(element)
  },
}
