// The UI kit's radios, check boxes, drop-down titles and picker options take focus but answer only clicks.
// A key press on any element that only a role makes a control (no native element does it itself) clicks it,
// as a native button, link, check box or radio would.

const enterRoles = new Set(['button', 'link', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'tab', 'option'])
const spaceRoles = new Set(['button', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'tab', 'option'])
const nativeControls = 'button, a[href], input, textarea, select, summary, [contenteditable=""], [contenteditable="true"]'

/** whether this key press activates this element: Enter for buttons, links, rows and tabs, Space for toggles too */
export function activatesByKey(target: EventTarget | null, key: string): target is HTMLElement {
  if (!(target instanceof HTMLElement) || target.matches(nativeControls)) return false
  const role = target.getAttribute('role')
  if (!role || target.getAttribute('aria-disabled') === 'true') return false
  return (key === 'Enter' && enterRoles.has(role)) || (key === ' ' && spaceRoles.has(role))
}

/** one listener for the whole document; returns its removal */
export function installKeyActivation(root: Document | HTMLElement = document): () => void {
  const onKeydown = (event: Event): void => {
    if (!(event instanceof KeyboardEvent) || event.defaultPrevented || event.repeat) return
    if (event.altKey || event.ctrlKey || event.metaKey) return
    if (!activatesByKey(event.target, event.key)) return
    event.preventDefault()
    event.target.click()
  }
  root.addEventListener('keydown', onKeydown)
  return () => root.removeEventListener('keydown', onKeydown)
}
