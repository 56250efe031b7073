import { trapFocus } from './focusTrap'

// Vant's own cancel and close controls; the app's own dialogs answer Escape themselves
const cancelControls = '.van-dialog__cancel, .van-picker__cancel, .van-action-sheet__cancel, .van-action-sheet__close, .van-popup__close-icon'
const titles = '.van-dialog__header, .van-picker__title, .van-action-sheet__header'
const messages = '.van-dialog__message'
const tappable = 'a[href], button, input, select, textarea, [tabindex], [role="button"], .van-cell'

let ids = 0
const idOf = (element: Element): string => (element.id ||= `dialog-label-${++ids}`)

function leaving(element: Element): boolean {
  return Array.from(element.classList).some((name) => name.endsWith('-leave-active') || name.endsWith('-leave-to'))
}

// the UI kit and the page stack hide with an inline display: none; reading it forces no style recalculation
function showing(element: HTMLElement): boolean {
  if (!element.isConnected || leaving(element)) return false
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === 'none') return false
  }
  return true
}

function textOf(element: Element | null): string {
  return element?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

function named(element: Element): boolean {
  if (element.getAttribute('aria-label')?.trim()) return true
  const refs = element.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  return refs.length > 0 && refs.every((id) => document.getElementById(id)) && refs.some((id) => textOf(document.getElementById(id)))
}

/** what the control that opened a dialog is called, for a dialog with neither title nor message */
function nameOfOpener(opener: Element | null): string {
  if (!opener) return ''
  // a field row of the UI kit is named by its label
  const fieldLabel = opener.closest('.van-field')?.querySelector('.van-field__label')
  if (fieldLabel) return textOf(fieldLabel)
  const labelledBy = opener.getAttribute('aria-labelledby')
  const label =
    opener.getAttribute('aria-label') ??
    (labelledBy ? labelledBy.split(/\s+/).map((id) => textOf(document.getElementById(id))).join(' ') : null) ??
    (opener instanceof HTMLInputElement ? textOf(opener.labels?.[0] ?? null) : null)
  return label?.trim() || textOf(opener)
}

/** names a dialog by its title, else by its message, else by the control that opened it */
function name(dialog: HTMLElement, opener: Element | null): void {
  const title = Array.from(dialog.querySelectorAll(titles)).find((element) => textOf(element))
  const message = Array.from(dialog.querySelectorAll(messages)).find((element) => textOf(element))
  if (title && message) dialog.setAttribute('aria-describedby', idOf(message))
  if (named(dialog)) return
  const label = title ?? message
  if (label?.querySelector('button, [role="button"]')) {
    // a title holding its own close control: the name is the title's text alone
    const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT)
    let text = ''
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement?.closest('button, [role="button"]')) text += node.textContent ?? ''
    }
    dialog.removeAttribute('aria-labelledby')
    dialog.setAttribute('aria-label', text.replace(/\s+/g, ' ').trim())
  } else if (label) dialog.setAttribute('aria-labelledby', idOf(label))
  else {
    dialog.removeAttribute('aria-labelledby')
    const text = nameOfOpener(opener)
    if (text) dialog.setAttribute('aria-label', text)
  }
}

/** a picker's wheels as list boxes of options: the selected option is the one Tab reaches, arrow keys step through them */
function describePickers(dialog: HTMLElement): void {
  for (const wheel of dialog.querySelectorAll<HTMLElement>('.van-picker-column__wrapper')) {
    wheel.setAttribute('role', 'listbox')
    if (dialog.hasAttribute('aria-labelledby')) wheel.setAttribute('aria-labelledby', dialog.getAttribute('aria-labelledby') ?? '')
    else wheel.setAttribute('aria-label', dialog.getAttribute('aria-label') ?? '')
    const options = Array.from(wheel.querySelectorAll<HTMLElement>('.van-picker-column__item'))
    const selected = options.find((option) => option.classList.contains('van-picker-column__item--selected')) ?? options[0]
    for (const option of options) {
      option.setAttribute('role', 'option')
      option.setAttribute('aria-selected', String(option === selected))
      option.tabIndex = option === selected ? 0 : -1
    }
  }
}

function onOptionKey(event: KeyboardEvent): void {
  const option = event.target instanceof HTMLElement ? event.target.closest<HTMLElement>('.van-picker-column__item') : null
  if (!option) return
  const step = { ArrowDown: option.nextElementSibling, ArrowUp: option.previousElementSibling } as Record<string, Element | null>
  if (event.key in step) {
    event.preventDefault()
    const next = step[event.key]
    if (next instanceof HTMLElement && !next.classList.contains('van-picker-column__item--disabled')) {
      next.click()
      next.tabIndex = 0
      next.focus()
    }
  } else if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    option.click()
  }
}

function overlayOf(popup: HTMLElement): HTMLElement | null {
  const before = popup.previousElementSibling
  return before instanceof HTMLElement && before.classList.contains('van-overlay') ? before : null
}

/** makes every popup of the UI kit a named dialog that holds the focus while shown and answers Escape; overlays and toasts take no focus */
export function watchDialogs(root: HTMLElement): () => void {
  const open = new Map<HTMLElement, () => void>()
  const closingOverlays = new WeakSet<Element>()
  // a tap does not focus a button in every browser (Safari on iOS): the control tapped last opened the dialog then
  let tapped: HTMLElement | null = null
  const onClick = (event: MouseEvent): void => {
    tapped = event.target instanceof Element ? event.target.closest<HTMLElement>(tappable) : null
  }
  document.addEventListener('click', onClick, true)

  function show(popup: HTMLElement): () => void {
    const modal = popup.getAttribute('role') === 'dialog'
    const focused = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
    const opener = [focused, tapped].find((element) => element?.isConnected && !popup.contains(element)) ?? null
    const release = trapFocus(popup, {
      modal,
      opener,
      onEscape(event) {
        // Vant's dialog answers Escape itself while it holds the focus
        if (event.target === popup && popup.classList.contains('van-dialog')) return
        const cancel = popup.querySelector<HTMLElement>(cancelControls)
        const overlay = overlayOf(popup)
        if (cancel) cancel.click()
        else if (overlay && closingOverlays.has(overlay)) overlay.click()
      },
    })
    if (modal) {
      popup.setAttribute('aria-modal', 'true')
      name(popup, opener)
    }
    popup.addEventListener('keydown', onOptionKey)
    return () => {
      popup.removeEventListener('keydown', onOptionKey)
      release()
    }
  }

  function sync(): void {
    for (const overlay of root.querySelectorAll('.van-overlay[role="button"]')) {
      closingOverlays.add(overlay)
      overlay.removeAttribute('role')
      overlay.removeAttribute('tabindex')
    }
    for (const toast of root.querySelectorAll<HTMLElement>('.van-toast[role="dialog"]')) {
      toast.setAttribute('role', 'status')
      toast.removeAttribute('tabindex')
    }
    for (const [popup, release] of Array.from(open).reverse()) {
      if (showing(popup)) continue
      open.delete(popup)
      release()
    }
    for (const popup of root.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')) {
      if (!open.has(popup) && showing(popup)) open.set(popup, show(popup))
      if (open.has(popup)) describePickers(popup)
    }
  }

  const relevant = ({ type, target }: MutationRecord): boolean =>
    type === 'childList' ||
    (target instanceof Element && (target.matches('.van-popup, .van-overlay, .van-picker-column__item') || target.querySelector('.van-popup') !== null))
  const observer = new MutationObserver((records) => {
    if (records.some(relevant)) sync()
  })
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
  sync()
  return () => {
    observer.disconnect()
    document.removeEventListener('click', onClick, true)
    for (const release of open.values()) release()
    open.clear()
  }
}
