/*
 * Runs watchDialogs on real Vant components, attached to the document, and checks the roles,
 * names, focus and keys it gives them. Most tests follow one path: host mounts an opener and a
 * surface, openIt focuses and clicks the opener, the watcher reacts to the DOM change, and press
 * sends keys to whatever holds the focus. The watcher works from a MutationObserver, so settle
 * must run after each change that it has to notice. A fresh watcher is started on an emptied body
 * before every test and stopped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Dialog, Field, Picker, Popup, showToast, closeToast } from 'vant'
import promptDialog from '@/widgets/promptDialog.vue'
import { watchDialogs } from './dialogLayer'

let stop: () => void
let wrapper: VueWrapper | undefined

beforeEach(() => {
  document.body.innerHTML = ''
  stop = watchDialogs(document.body)
})
afterEach(() => {
  // The toast test mounts nothing, so there may be no wrapper to unmount.
  wrapper?.unmount()
  wrapper = undefined
  stop()
})

const columns = [
  { text: '3号泊位', value: 3 },
  { text: '5号泊位', value: 5 },
]

/** a page with a labelled opener button and a surface shown while `open` is true; every event it emits is recorded */
function host(surface: (open: { value: boolean }, events: string[]) => ReturnType<typeof h>, opener = '港区'): { events: string[] } {
  const events: string[] = []
  // Focus only works on connected elements and the watcher observes the body, hence attachTo.
  // Setting the transition stub to false keeps Vue's real transitions, with their leave classes.
  wrapper = mount(
    defineComponent(() => {
      const open = ref(false)
      return () => [h('button', { id: 'opener', onClick: () => (open.value = true) }, opener), h('button', { id: 'other' }, '其他'), surface(open, events)]
    }) as Component,
    { attachTo: document.body, global: { stubs: { transition: false } } },
  )
  return { events }
}

/**
 * Promises and Vue's DOM update come first; the timer then gives mutation callbacks, and the focus
 * changes they cause, time to run.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

async function openIt(): Promise<HTMLElement> {
  const opener = document.getElementById('opener') as HTMLElement
  // A scripted click does not move the focus, so the opener is focused explicitly to be the place
  // the focus returns to.
  opener.focus()
  opener.click()
  await settle()
  // Closed popups can stay in the document with an inline display: none, so the first one without
  // it is taken.
  const dialog = Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).find((element) => element.style.display !== 'none')
  if (!dialog) throw new Error('no popup shown')
  return dialog
}

/**
 * Bubbling lets handlers on the popup see the key, and cancelable lets them call preventDefault. A
 * synthetic Tab moves no focus by itself, so any move comes from the code under test.
 */
function press(key: string, shiftKey = false): void {
  ;(document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))
}

/**
 * Reads aria-label first, else joins the texts of the ids in aria-labelledby; an element with
 * neither gives an empty string.
 */
function nameOf(dialog: HTMLElement): string {
  const label = dialog.getAttribute('aria-label')
  if (label) return label
  return (dialog.getAttribute('aria-labelledby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
    .join(' ')
}

/**
 * The last column lists the events one Escape must cause. A message-only dialog expects none,
 * because it has no cancel control and Escape must not confirm it. The sheet has no close icon or
 * cancel button, so Escape has to go through its overlay, which shows up as "show false".
 */
const cases: Array<[surface: string, draw: Parameters<typeof host>[0], name: string, escape: string[]]> = [
  [
    'a dialog with a title, a message and 取消',
    (open, events) =>
      h(Dialog, {
        show: open.value,
        title: '提示',
        message: '是否确认接受中控指令？',
        showCancelButton: true,
        'onUpdate:show': (value: boolean) => (open.value = value),
        onCancel: () => events.push('cancel'),
      }),
    '提示',
    ['cancel'],
  ],
  [
    'a dialog with a message only and no cancel',
    (open, events) => h(Dialog, { show: open.value, message: '请先选择港区！', onConfirm: () => events.push('confirm') }),
    '请先选择港区！',
    [],
  ],
  [
    "the app's own prompt dialog",
    (open, events) => h(promptDialog, { show: open.value, message: '是否注销登录？', onCancel: () => ((open.value = false), events.push('cancel')) }),
    '提示',
    ['cancel'],
  ],
  [
    'a picker with a title',
    (open, events) =>
      h(Popup, { show: open.value, position: 'bottom', 'onUpdate:show': (value: boolean) => (open.value = value) }, () =>
        h(Picker, { title: '选择地点', columns, onCancel: () => ((open.value = false), events.push('cancel')) }),
      ),
    '选择地点',
    ['cancel'],
  ],
  [
    'a picker without a title, named by its opener',
    (open, events) =>
      h(Popup, { show: open.value, position: 'bottom' }, () => h(Picker, { columns, onCancel: () => ((open.value = false), events.push('cancel')) })),
    '港区',
    ['cancel'],
  ],
  [
    'a sheet closed by a tap on its overlay',
    (open, events) =>
      h(ActionSheet, {
        show: open.value,
        title: '选择码头',
        closeable: false,
        actions: [{ name: 'Sorvel' }, { name: 'Ostrel' }],
        'onUpdate:show': (value: boolean) => ((open.value = value), events.push(`show ${value}`)),
      }),
    '选择码头',
    ['show false'],
  ],
]

describe('watchDialogs', () => {
  it.each(cases)('%s: a named modal dialog that takes focus, keeps it on Tab and answers Escape', async (_surface, draw, name, escape) => {
    const { events } = host(draw)
    const dialog = await openIt()
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
    expect(nameOf(dialog)).toBe(name)
    expect(dialog.contains(document.activeElement)).toBe(true)
    // Alternates Tab and Shift+Tab, three of each, so both directions are tried at the edges of
    // the dialog.
    for (let i = 0; i < 6; i++) {
      press('Tab', i % 2 === 1)
      expect(dialog.contains(document.activeElement)).toBe(true)
    }
    press('Escape')
    await settle()
    // The exact list also catches a double answer: Vant's dialog handles Escape itself when it is
    // the event target, and a second cancel from the watcher would add an entry.
    expect(events).toEqual(escape)
    // no overlay is left as an unnamed button
    expect(document.querySelectorAll('.van-overlay[role="button"], .van-overlay[tabindex]')).toHaveLength(0)
  })

  it('hands focus back to the opener when the dialog closes', async () => {
    host((open) => h(Popup, { show: open.value, position: 'bottom' }, () => h(Picker, { title: '选择地点', columns, onCancel: () => (open.value = false) })))
    const dialog = await openIt()
    // Shows that the focus had really moved into the picker, so its return to the opener below
    // means something.
    expect(document.activeElement?.textContent).toBe('取消')
    ;(dialog.querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle()
    expect(document.activeElement?.id).toBe('opener')
  })

  it('a tapped read-only field names an untitled picker by its label, and its row gets the focus back', async () => {
    wrapper = mount(
      defineComponent(() => {
        const open = ref(false)
        return () => [
          h(Field, { label: '驾驶证有效期起', readonly: true, isLink: true, onClick: () => (open.value = true) }),
          h(Popup, { show: open.value, position: 'bottom' }, () => h(Picker, { columns, onCancel: () => (open.value = false) })),
        ]
      }) as Component,
      { attachTo: document.body, global: { stubs: { transition: false } } },
    )
    const row = document.querySelector('.van-field') as HTMLElement
    const input = row.querySelector('input') as HTMLInputElement
    // the read-only input blurs itself as soon as it is focused
    input.focus()
    expect(document.activeElement).not.toBe(input)
    // Since the input holds no focus, the watcher can learn the opener only from this click, which
    // it records in the capture phase before the row opens the popup.
    input.click()
    await settle()
    const dialog = document.querySelector('.van-popup--bottom') as HTMLElement
    expect(nameOf(dialog)).toBe('驾驶证有效期起')
    press('Escape')
    await settle()
    // The input would blur again, so the row around it has to take the focus.
    expect(document.activeElement).toBe(row)
  })

  it('draws picker wheels as list boxes whose selected option is the one Tab reaches; arrows and Enter choose', async () => {
    host((open) => h(Popup, { show: open.value, position: 'bottom' }, () => h(Picker, { title: '选择地点', columns })))
    const dialog = await openIt()
    const wheel = dialog.querySelector('.van-picker-column__wrapper') as HTMLElement
    // Queried anew at each call, so the checks see the list as it stands after every key.
    const options = () => Array.from(wheel.querySelectorAll<HTMLElement>('li'))
    expect(wheel.getAttribute('role')).toBe('listbox')
    // Only the selected option has tabindex 0, which makes the wheel a single Tab stop.
    expect(options().map((option) => [option.getAttribute('role'), option.getAttribute('aria-selected'), option.tabIndex])).toEqual([
      ['option', 'true', 0],
      ['option', 'false', -1],
    ])
    options()[0].focus()
    // The key clicks the next option, which selects it in the picker, and moves the focus along;
    // the ARIA state follows once the watcher sees the class change.
    press('ArrowDown')
    await settle()
    expect(document.activeElement).toBe(options()[1])
    expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual(['false', 'true'])
    // An option with tabindex -1 can still be focused by script. Enter must choose this focused
    // option, not the one currently selected.
    options()[0].focus()
    press('Enter')
    await settle()
    expect(options().map((option) => option.getAttribute('aria-selected'))).toEqual(['true', 'false'])
  })

  it('makes a toast a status message that Tab never reaches', async () => {
    // Duration 0 keeps the toast up until closeToast, so it cannot vanish before the checks.
    showToast({ message: '提交成功', duration: 0 })
    await settle()
    const toast = document.querySelector('.van-toast') as HTMLElement
    expect(toast.getAttribute('role')).toBe('status')
    expect(toast.hasAttribute('tabindex')).toBe(false)
    closeToast()
  })
})
