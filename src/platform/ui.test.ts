/*
 * Drives the browser dialog queue against a fake Vant module, so that the test decides when a
 * dialog is answered. The fake modal pushes its options and its resolver onto a shared array, and
 * the fake overlay logs its title when closed. That array outlives a single test, so the later
 * modal cases empty it before they build their own ui. Modal cases ask for a dialog, wait until
 * its text has reached the fake, answer it there, and then look at the caller's promise or at what
 * was shown next.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ModalOptions, ModalResult } from './types'
import { createRouter } from './router'

const shown: Array<{ options: ModalOptions; answer(result: ModalResult): void }> = []
const closed: string[] = []
vi.mock('./vantUi', () => ({
  modal: (options: ModalOptions) => new Promise<ModalResult>((resolve) => shown.push({ options, answer: resolve })),
  toast: () => {},
  loading: (options: { title: string }) => ({ close: () => closed.push(options.title) }),
}))

const { createBrowserUi } = await import('./ui')
/**
 * Outlasts the zero-delay timer the queue puts between dialogs, so a second dialog let through too
 * early would have shown up by then.
 */
const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5))
const shownTexts = () => shown.map((m) => m.options.content)

describe('browser dialogs', () => {
  it('show one modal at a time, in order, each answering its caller', async () => {
    const ui = createBrowserUi(createRouter([]))
    const first = ui.showModal({ content: 'a' })
    const second = ui.showModal({ content: 'b' })
    await vi.waitFor(() => expect(shownTexts()).toEqual(['a']))
    await turn()
    expect(shownTexts()).toEqual(['a'])
    shown[0].answer('cancel')
    expect(await first).toBe('cancel')
    await vi.waitFor(() => expect(shownTexts()).toEqual(['a', 'b']))
    shown[1].answer('confirm')
    expect(await second).toBe('confirm')
  })

  it('what closing a dialog starts runs before the next dialog is shown', async () => {
    shown.length = 0
    const ui = createBrowserUi(createRouter([]))
    const controller = new AbortController()
    // The abort lands a few microtasks after the answer, still ahead of the queue's timer, so
    // 'place' finds its signal aborted and resolves to 'cancel' unshown.
    void ui.showModal({ content: 'expired' }).then(() => Promise.resolve().then(() => controller.abort()))
    const late = ui.showModal({ content: 'place', signal: controller.signal })
    await vi.waitFor(() => expect(shownTexts()).toEqual(['expired']))
    shown[0].answer('confirm')
    expect(await late).toBe('cancel')
    expect(shown.map((m) => m.options.content)).toEqual(['expired'])
  })

  it('a modal whose signal aborted while it waited is not shown', async () => {
    shown.length = 0
    const ui = createBrowserUi(createRouter([]))
    const controller = new AbortController()
    void ui.showModal({ content: 'first' })
    const dropped = ui.showModal({ content: 'late', signal: controller.signal })
    controller.abort()
    await vi.waitFor(() => expect(shownTexts()).toEqual(['first']))
    shown[0].answer('confirm')
    expect(await dropped).toBe('cancel')
    expect(shown.map((m) => m.options.content)).toEqual(['first'])
  })

  it('a dialog asked for while a page is drawn opens after that frame is painted', async () => {
    shown.length = 0
    const frames: FrameRequestCallback[] = []
    // Holds the callbacks until the test runs them; push returns the new length, which passes for
    // the numeric frame handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const ui = createBrowserUi(createRouter([]))
    void ui.showModal({ content: 'place' })
    await turn()
    expect(shown).toEqual([])
    frames.splice(0).forEach((callback) => callback(0))
    await vi.waitFor(() => expect(shownTexts()).toEqual(['place']))
  })

  it('a new loading overlay replaces the open one and hiding closes it', async () => {
    const ui = createBrowserUi(createRouter([]))
    ui.showLoading({ title: '加载中' })
    ui.showLoading({ title: '登录中', mask: true })
    ui.hideLoading()
    // The second hide finds no overlay left, so two closes are logged: one by the replacing call,
    // one by the first hide.
    ui.hideLoading()
    await flushPromises()
    expect(closed).toEqual(['加载中', '登录中'])
  })

  it('stops the pull-down indicator of the top page', () => {
    const router = createRouter(['pages/a'])
    router.reLaunch('/pages/a')
    router.top()!.refreshing = true
    createBrowserUi(router).stopPullDownRefresh()
    expect(router.top()?.refreshing).toBe(false)
  })
})
