/*
 * Runs the browser ui with the real Vant toasts and checks what stays visible in the document.
 * Vant loads lazily, so the tests poll for the expected texts instead of checking straight after a
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { createBrowserUi } from './ui'
import { createRouter } from './router'

/** the texts of the toasts a user sees */
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((toast) => toast.style.display !== 'none').map((toast) => toast.textContent?.trim())

afterEach(async () => {
  // Passing true closes all toasts, so none is left in the shared document for the next test.
  closeToast(true)
  await flushPromises()
})

describe('browser toasts', () => {
  it('a new toast replaces the one on screen', async () => {
    const ui = createBrowserUi(createRouter([]))
    ui.showToast({ title: '车辆已保存', icon: 'none', duration: 2000 })
    await vi.waitFor(() => expect(onScreen()).toEqual(['车辆已保存']))
    ui.showToast({ title: '添加车辆成功', icon: 'success' })
    await vi.waitFor(() => expect(onScreen()).toEqual(['添加车辆成功']))
  })

  it('a toast replaces the loading overlay, and closing the overlay afterwards leaves the toast', async () => {
    const ui = createBrowserUi(createRouter([]))
    ui.showLoading({ title: '加载中', mask: true })
    await vi.waitFor(() => expect(onScreen()).toEqual(['加载中']))
    ui.showToast({ title: '提交成功', icon: 'success' })
    ui.hideLoading()
    await vi.waitFor(() => expect(onScreen()).toEqual(['提交成功']))
    // The hide acts only after a promise settles; the pause gives a wrongly closed toast time to
    // vanish before the second check.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(onScreen()).toEqual(['提交成功'])
  })
})
