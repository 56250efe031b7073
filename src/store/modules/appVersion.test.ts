/*
 * Runs the appVersion/getLatestAppVersion action against a scripted platform and checks which
 * dialogs, toasts and opened addresses follow from each reply. The action settles while its dialog
 * is still open, so a test answers the dialog afterwards and flushes promises before reading what
 * was opened.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, opPath, paramsOf, setupApp } from '@/testing/harness'
import type { HttpOutcome } from '@/platform'

const updateDialog = { content: '发现新版本,是否更新?', confirmText: '更新', cancelText: '取消' }
const latest = { content: '您的 APP 已经是最新版', showCancel: false }
const networkDialog = { content: '网络连接失败，请检查您的网络', showCancel: false }
const upToDateToast = { title: '当前版本已是最新', icon: 'none' }

describe('appVersion/getLatestAppVersion', () => {
  // Columns after the name are the reply, the expected dialogs, the expected toasts and the
  // addresses opened once each dialog is confirmed. Only the number 200 offers the update: the
  // text "200" ends in the up-to-date dialog.
  it.each<[string, HttpOutcome, object[], object[], string[]]>([
    ['status 200 (number)', envelope({ status: 200, url: 'https://example.org/app.apk' }), [updateDialog], [], ['https://example.org/app.apk']],
    ['status "200" (text)', envelope({ status: '200', url: 'https://example.org/app.apk' }), [latest], [], []],
    ['status 0', envelope({ status: 0 }), [latest], [], []],
    ['no status', envelope({ url: 'https://example.org/app.apk' }), [latest], [], []],
    ['status 200 with an address that is not http(s)', envelope({ status: 200, url: 'file:///sdcard/x.apk' }), [updateDialog], [], []],
    ['a reply without a readable result', envelope(null), [], [upToDateToast], []],
    ['no connection', networkDown(), [networkDialog], [], []],
    ['a refusal', ok({ success: false, msg: '版本服务停用' }), [{ content: '版本服务停用', showCancel: false }], [], []],
    ['a server error', ok('', 500), [{ content: '服务器错误，请联系管理员', showCancel: false }], [], []],
  ])('%s', async (_name, reply, dialogs, toasts, opened) => {
    const { tp, store } = setupApp((p) => (p.respond = () => reply))
    const check = store.dispatch('appVersion/getLatestAppVersion')
    // Checked before the await, because the overlay must be up as soon as the action is
    // dispatched.
    expect(tp.loading).toMatchObject({ visible: true, options: { title: '正在检查更新中', mask: true } })
    await check
    await flushPromises()
    expect(tp.loading.visible).toBe(false)
    expect(opPath(tp.requests[0])).toBe('/corvane/version/getAppVersion.do')
    expect(paramsOf(tp.requests[0])).toEqual({ appId: 'brisvane-app', version: '1.5.3' })
    // the API client's dialogs also carry their session's signal
    expect(tp.modalLog).toEqual(dialogs.map((dialog) => expect.objectContaining(dialog)))
    expect(tp.toasts).toEqual(toasts)
    while (tp.modals.length) tp.answerModal('confirm')
    await flushPromises()
    expect(tp.opened).toEqual(opened)
  })

  it('"取消" of the update dialog opens nothing', async () => {
    const { tp, store } = setupApp((p) => (p.respond = () => envelope({ status: 200, url: 'https://example.org/app.apk' })))
    await store.dispatch('appVersion/getLatestAppVersion')
    tp.answerModal('cancel')
    await flushPromises()
    expect(tp.opened).toEqual([])
  })

  // Status 0 still leads to the up-to-date dialog; the msg toast comes in addition to it and does
  // not replace it.
  it('shows the envelope\'s msg as a toast before the dialog', async () => {
    const { tp, store } = setupApp((p) => (p.respond = () => envelope({ status: 0 }, { msg: '已检查' })))
    await store.dispatch('appVersion/getLatestAppVersion')
    expect(tp.toasts).toEqual([{ title: '已检查', icon: 'none', duration: 2000 }])
    expect(tp.modalLog).toEqual([latest])
  })
})
