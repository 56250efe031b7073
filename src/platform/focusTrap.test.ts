/*
 * Sets focus traps on a small dialog built in the test document and checks which element holds
 * focus after key presses, focus changes and releases. The usual path is page(), then trapFocus,
 * then press(), then a look at the focused id. The traps share one module-level stack and one pair
 * of document listeners, so a test that sets a trap also releases it; a trap left behind would
 * still answer keys in the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { tabStops, trapFocus } from './focusTrap'

function press(key: string, shiftKey = false): KeyboardEvent {
  // The event bubbles because the trap listens on the document, and is cancelable because
  // otherwise preventDefault would leave defaultPrevented false. A synthetic Tab moves no focus by
  // itself, so a focus change seen after it is the trap's doing.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

/** a page with an opener and a dialog holding three controls (one disabled, one hidden, one not tabbable in between) */
function page(): { opener: HTMLButtonElement; dialog: HTMLElement; ids: () => string } {
  document.body.innerHTML = `
    <button id="opener">open</button>
    <button id="outside">outside</button>
    <div id="dialog" tabindex="0">
      <button id="first">first</button>
      <button id="off" disabled>off</button>
      <span id="hidden" style="display: none"><button>hidden</button></span>
      <div id="skip" tabindex="-1">skip</div>
      <input id="field" />
      <button id="last">last</button>
    </div>`
  const opener = document.getElementById('opener') as HTMLButtonElement
  // Must come before trapFocus, which takes the element focused at that moment as its opener.
  opener.focus()
  return { opener, dialog: document.getElementById('dialog') as HTMLElement, ids: () => document.activeElement?.id ?? '' }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('trapFocus', () => {
  it('reaches only enabled, shown, tabbable controls', () => {
    const { dialog } = page()
    // #off fails on :disabled, the button in #hidden on its parent's display: none, and #skip on
    // its negative tabIndex.
    expect(tabStops(dialog).map((element) => element.id)).toEqual(['first', 'field', 'last'])
  })

  it.each([
    ['Tab on the last control', 'last', false, 'first'],
    ['Shift+Tab on the first control', 'first', true, 'last'],
    ['Shift+Tab on the dialog itself', 'dialog', true, 'last'],
    ['Tab in the middle', 'field', false, 'field'],
  ])('%s moves focus to %s', (_case, from, shift, to) => {
    const { dialog, ids } = page()
    const release = trapFocus(dialog)
    // The trap has already focused #first, so the start of each case is set afterwards. #dialog
    // can take focus itself because of its tabindex.
    document.getElementById(from)?.focus()
    const event = press('Tab', shift)
    // in the middle the browser moves focus itself
    expect(event.defaultPrevented).toBe(from !== 'field')
    // For 'field' the trap does nothing, and with no real browser Tab the focus simply stays where
    // it was.
    expect(ids()).toBe(to)
    release()
  })

  it('moves focus to the first control on open and back to the opener on release', () => {
    const { dialog, ids } = page()
    const release = trapFocus(dialog)
    expect(ids()).toBe('first')
    release()
    expect(ids()).toBe('opener')
  })

  it('keeps focus the user moved elsewhere on release, and never returns it to an opener that is gone', () => {
    const { dialog, opener, ids } = page()
    const release = trapFocus(dialog)
    // The trap is not modal, so this focus stands. At release the focused element is neither the
    // body nor inside the dialog, which counts as the user's choice and skips the return.
    document.getElementById('outside')?.focus()
    release()
    expect(ids()).toBe('outside')

    opener.focus()
    const again = trapFocus(dialog)
    // A detached opener fails the isConnected test and no lower trap is left to take over, so
    // focus remains on #first.
    opener.remove()
    again()
    expect(ids()).toBe('first')
  })

  it('Escape calls the cancel action once and takes the key; without one it does nothing', () => {
    const { dialog } = page()
    const onEscape = vi.fn()
    const release = trapFocus(dialog, { onEscape })
    expect(press('Escape').defaultPrevented).toBe(true)
    expect(onEscape).toHaveBeenCalledTimes(1)
    release()
    // The stack is empty after the release, so the keydown listener is gone and the count stays at
    // 1.
    press('Escape')
    expect(onEscape).toHaveBeenCalledTimes(1)

    const bare = trapFocus(dialog)
    // Without onEscape the handler returns before preventDefault, leaving the key to others.
    expect(press('Escape').defaultPrevented).toBe(false)
    bare()
  })

  it('leaves a key a control inside has already handled', () => {
    const { dialog } = page()
    const onEscape = vi.fn()
    const release = trapFocus(dialog, { onEscape })
    // The event bubbles through the dialog before it reaches the document, so the trap finds
    // defaultPrevented already set.
    dialog.addEventListener('keydown', (event) => event.preventDefault())
    press('Escape')
    expect(onEscape).not.toHaveBeenCalled()
    release()
  })

  it('a modal trap pulls back focus that lands outside; a plain one lets it go', () => {
    const { dialog, ids } = page()
    const modal = trapFocus(dialog, { modal: true })
    // Focusing raises focusin on the document at once, and the modal trap answers by focusing its
    // first control before the next line runs.
    document.getElementById('outside')?.focus()
    expect(ids()).toBe('first')
    modal()
    const plain = trapFocus(dialog)
    document.getElementById('outside')?.focus()
    expect(ids()).toBe('outside')
    plain()
  })

  it('stacks: a dialog opened from a dialog holds the keys, and closing it hands focus back to its opener inside the first', () => {
    const { dialog, ids } = page()
    const outer = trapFocus(dialog, { modal: true })
    // Makes #field the focused element, hence the opener recorded by the inner trap.
    document.getElementById('field')?.focus()
    const inner = document.createElement('div')
    inner.innerHTML = '<button id="inner-a">a</button><button id="inner-b">b</button>'
    // The inner dialog sits beside the outer one, not in it. The outer modal trap does not pull
    // focus back because only the trap on top of the stack reacts.
    document.body.append(inner)
    const onEscape = vi.fn()
    const release = trapFocus(inner, { modal: true, onEscape })
    expect(ids()).toBe('inner-a')
    press('Tab', true)
    expect(ids()).toBe('inner-b')
    press('Escape')
    expect(onEscape).toHaveBeenCalledTimes(1)
    release()
    // The inner trap leaves the stack before it focuses its opener, so the outer trap is on top
    // again and accepts #field as its own.
    expect(ids()).toBe('field')
    document.getElementById('last')?.focus()
    press('Tab')
    expect(ids()).toBe('first')
    outer()
    expect(ids()).toBe('opener')
  })

  it('a dialog without controls takes the focus itself and keeps it on Tab', () => {
    // tabindex="-1" lets a script focus the container, while tabStops looks only at descendants
    // and finds none.
    document.body.innerHTML = '<button id="opener">open</button><div id="empty" tabindex="-1">text</div>'
    ;(document.getElementById('opener') as HTMLElement).focus()
    const empty = document.getElementById('empty') as HTMLElement
    const release = trapFocus(empty)
    expect(document.activeElement).toBe(empty)
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(empty)
    release()
  })
})
