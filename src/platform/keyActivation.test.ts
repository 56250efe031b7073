/*
 * Checks that a key press on an element which is a control only by its role ends in exactly the
 * clicks expected, using both UI kit widgets and hand-written elements. The listener under test
 * sits on the document, so controls are mounted into the body and presses bubble up to it. It is
 * installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import { Cell, Checkbox, DropdownItem, DropdownMenu, Radio, RadioGroup } from 'vant'
import { installKeyActivation } from './keyActivation'

let uninstall: () => void = () => undefined
beforeEach(() => {
  uninstall = installKeyActivation(document)
})
afterEach(() => uninstall())

function press(element: Element, key: string, init: KeyboardEventInit = {}): KeyboardEvent {
  // init comes last, so a case can add repeat or ctrlKey to the defaults.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  element.dispatchEvent(event)
  return event
}

/** a control of the UI kit with a click counter, mounted into the document */
function kit(render: (clicked: () => void) => ReturnType<typeof h>) {
  const clicks = ref(0)
  // Events from a detached element would never reach the document's listener, hence attachTo.
  const wrapper = mount(() => render(() => (clicks.value += 1)), { attachTo: document.body })
  return { wrapper, clicks }
}

describe('key activation', () => {
  // Each row gives a name, the key, the expected clicks, the selector of the element pressed and
  // the control. Enter gives 0 for check box and radio, and Space gives 0 for a link, because
  // those roles are missing from the set for that key. The native button also gives 0: the
  // listener leaves it to the browser, which would otherwise click a second time, and a synthetic
  // press triggers no browser click.
  it.each<[string, string, number, string, (clicked: () => void) => ReturnType<typeof h>]>([
    ['check box', ' ', 1, '[role=checkbox]', (c) => h(Checkbox, { onClick: c }, () => '记住密码')],
    ['check box', 'Enter', 0, '[role=checkbox]', (c) => h(Checkbox, { onClick: c }, () => '记住密码')],
    ['radio', ' ', 1, '[role=radio]', (c) => h(RadioGroup, () => h(Radio, { name: 'A1', onClick: c }, () => 'A1'))],
    ['radio', 'Enter', 0, '[role=radio]', (c) => h(RadioGroup, () => h(Radio, { name: 'A1', onClick: c }, () => 'A1'))],
    ['link cell', 'Enter', 1, '[role=button]', (c) => h(Cell, { title: '港区', isLink: true, onClick: c })],
    ['link cell', ' ', 1, '[role=button]', (c) => h(Cell, { title: '港区', isLink: true, onClick: c })],
    ['own row', 'Enter', 1, '[role=link]', (c) => h('div', { role: 'link', tabindex: 0, onClick: c }, '订单')],
    ['own row', ' ', 0, '[role=link]', (c) => h('div', { role: 'link', tabindex: 0, onClick: c }, '订单')],
    ['native button', 'Enter', 0, 'button', (c) => h('button', { type: 'button', onClick: c }, '登录')],
    ['disabled role', 'Enter', 0, '[role=button]', (c) => h('div', { role: 'button', 'aria-disabled': 'true', onClick: c })],
    ['plain text', 'Enter', 0, 'span', (c) => h('span', { onClick: c }, '文字')],
  ])('%s + %j clicks %i time(s)', (_name, key, expected, selector, render) => {
    const { wrapper, clicks } = kit(render)
    press(wrapper.find(selector).element, key)
    expect(clicks.value).toBe(expected)
    // Takes the control out of the body again, as attachTo put it there.
    wrapper.unmount()
  })

  it('toggles the UI kit check box and radio as a click would', async () => {
    const checked = ref(false)
    const chosen = ref('')
    // The refs live outside the render function and are written by the update events, so a click
    // must travel through the widget's own event to change them.
    const wrapper = mount(
      () => [
        h(Checkbox, { modelValue: checked.value, 'onUpdate:modelValue': (v: boolean) => (checked.value = v) }, () => '记住密码'),
        h(RadioGroup, { modelValue: chosen.value, 'onUpdate:modelValue': (v: string) => (chosen.value = v) }, () =>
          ['A1', 'B1'].map((name) => h(Radio, { name }, () => name)),
        ),
      ],
      { attachTo: document.body },
    )
    press(wrapper.find('[role=checkbox]').element, ' ')
    // Index 1 is B1, the second name in the list.
    press(wrapper.findAll('[role=radio]')[1].element, ' ')
    // The aria-checked attributes change only when Vue has rendered again, which happens after the
    // presses return.
    await flushPromises()
    expect(checked.value).toBe(true)
    expect(chosen.value).toBe('B1')
    expect(wrapper.findAll('[role=radio]').map((radio) => radio.attributes('aria-checked'))).toEqual(['false', 'true'])
    wrapper.unmount()
  })

  it('opens the drop-down menu from its title', async () => {
    const wrapper = mount(() => h(DropdownMenu, () => h(DropdownItem, { title: 'Ostrel', options: [{ text: 'Ostrel', value: 0 }] })), {
      attachTo: document.body,
    })
    await flushPromises()
    press(wrapper.find('.van-dropdown-menu__item').element, 'Enter')
    await flushPromises()
    // The active class on the title stands for the open menu, so the test does not depend on the
    // popup's own markup.
    expect(wrapper.find('.van-dropdown-menu__title').classes()).toContain('van-dropdown-menu__title--active')
    wrapper.unmount()
  })

  // The second column is either a keydown handler for the element or extra fields for the event;
  // the typeof checks below send it to the right place.
  it.each<[string, KeyboardEventInit | ((event: KeyboardEvent) => void)]>([
    ['a handler of its own took the key', (event) => event.preventDefault()],
    ['a held key repeats', { repeat: true }],
    ['a modifier is held', { ctrlKey: true }],
  ])('does nothing when %s', (_name, how) => {
    const { wrapper, clicks } = kit((c) =>
      h('div', { role: 'button', tabindex: 0, onClick: c, onKeydown: typeof how === 'function' ? how : undefined }),
    )
    // The element's own handler runs before the document's listener, which then sees
    // defaultPrevented and stops. The other two cases are turned away by the event's repeat and
    // ctrlKey fields.
    press(wrapper.find('[role=button]').element, 'Enter', typeof how === 'function' ? {} : how)
    expect(clicks.value).toBe(0)
    wrapper.unmount()
  })
})
