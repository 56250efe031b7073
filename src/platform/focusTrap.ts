const candidates = 'a[href], area[href], button, input, select, textarea, iframe, summary, [tabindex], [contenteditable="true"]'

function shown(element: Element, container: Element): boolean {
  for (let node: Element | null = element; node && node !== container.parentElement; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return false
    const style = getComputedStyle(node)
    if (style.display === 'none' || style.visibility === 'hidden') return false
  }
  return true
}

/** the controls inside `container` that Tab reaches, in document order */
export function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(candidates)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !(element instanceof HTMLInputElement && element.type === 'hidden') &&
      shown(element, container),
  )
}

export interface TrapOptions {
  /** what Escape does; without it Escape does nothing */
  onEscape?(event: KeyboardEvent): void
  /** a modal trap also pulls back focus that lands outside it */
  modal?: boolean
  /** where focus goes back on release; by default the control focused when the trap is set */
  opener?: HTMLElement | null
}

interface Trap {
  container: HTMLElement
  opener: HTMLElement | null
  options: TrapOptions
}

const traps: Trap[] = []

const top = (): Trap | undefined => traps[traps.length - 1]

function focusFirst(trap: Trap): void {
  const [first] = tabStops(trap.container)
  ;(first ?? trap.container).focus()
}

function onKeydown(event: KeyboardEvent): void {
  const trap = top()
  if (!trap || event.defaultPrevented) return
  if (event.key === 'Escape') {
    if (!trap.options.onEscape) return
    event.preventDefault()
    trap.options.onEscape(event)
    return
  }
  if (event.key !== 'Tab') return
  const stops = tabStops(trap.container)
  const active = document.activeElement
  const inside = active instanceof HTMLElement && trap.container.contains(active)
  if (stops.length === 0) {
    event.preventDefault()
    trap.container.focus()
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  if (event.shiftKey && (!inside || active === first || active === trap.container)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
  }
}

function onFocusin(event: FocusEvent): void {
  const trap = top()
  if (!trap?.options.modal || !(event.target instanceof Node) || trap.container.contains(event.target)) return
  focusFirst(trap)
}

/** keeps focus inside `container` (Tab wraps) until the returned release, which hands it back to the opener; the trap set last holds the keys */
export function trapFocus(container: HTMLElement, options: TrapOptions = {}): () => void {
  const active = options.opener === undefined ? document.activeElement : options.opener
  const trap: Trap = {
    container,
    opener: active instanceof HTMLElement && active !== document.body && !container.contains(active) ? active : null,
    options,
  }
  if (traps.length === 0) {
    document.addEventListener('keydown', onKeydown)
    document.addEventListener('focusin', onFocusin)
  }
  traps.push(trap)
  if (!container.contains(document.activeElement)) focusFirst(trap)
  let released = false
  return () => {
    if (released) return
    released = true
    const wasTop = top() === trap
    traps.splice(traps.indexOf(trap), 1)
    if (traps.length === 0) {
      document.removeEventListener('keydown', onKeydown)
      document.removeEventListener('focusin', onFocusin)
    }
    const focused = document.activeElement
    // focus the user has already taken elsewhere stays there
    const lost = !focused || focused === document.body || container.contains(focused)
    if (!wasTop || !lost) return
    const { opener } = trap
    if (opener?.isConnected && shown(opener, document.documentElement)) {
      opener.focus()
      // a control that refuses focus (the UI kit's read-only field blurs itself) hands it to the row around it
      if (document.activeElement !== opener) opener.parentElement?.closest<HTMLElement>('[tabindex]')?.focus()
    } else if (top()) focusFirst(top() as Trap)
  }
}
