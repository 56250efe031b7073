/*
 * Runs launch against a fake platform and checks where the user lands and what the update check
 * does. Each case builds its own app with setupApp, sets platform name, storage or reply first,
 * calls launch, and then reads the recorded requests, dialogs, opened addresses and page stack.
 * Routing and the update check are tested apart, except in the last case, which shows that a
 * failed check does not stop routing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown } from '@/platform/testing'
import { envelope, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import { launch } from './launch'

describe('launch routing', () => {
  // The job number matters only once signed in: GS&1001 leads to sorvelindex for a signed-in user
  // but to the login page otherwise. A missing number lands on the same page as D1001.
  it.each([
    [true, 'GS&1001', 'pages/index/sorvelindex'],
    [true, 'D1001', 'pages/index/index'],
    [true, undefined, 'pages/index/index'],
    [false, 'GS&1001', 'pages/login/loginPage'],
  ])('signed in %s with jobNum %j lands on %s', async (signedIn, jobNum, route) => {
    const { tp, store } = setupApp()
    if (jobNum) tp.storageMap.set('jobNum', jobNum)
    if (signedIn) signIn(store)
    tp.router.reLaunch('/pages/login/index')
    await launch(store)
    // Comparing the whole stack also proves that the starting page was replaced, not left
    // underneath.
    expect(tp.router.stack.map((p) => p.route)).toEqual([route])
  })
})

describe('launch update check', () => {
  it.each(['ios', 'devtools'])('sends nothing on %s', async (name) => {
    const { tp, store } = setupApp((p) => (p.platformName = name))
    await launch(store)
    await flushPromises()
    expect(tp.requests).toEqual([])
  })

  it('on Android offers a newer version and opens it outside the app', async () => {
    const { tp, store } = setupApp((p) => {
      p.platformName = 'android'
      p.respond = () => envelope({ status: 200, url: 'https://example.org/app.apk' })
    })
    await launch(store)
    // Lets promise callbacks still pending after launch resolves run before the request and the
    // dialog are examined.
    await flushPromises()
    expect(opPath(tp.requests[0])).toBe('/corvane/version/getAppVersion.do')
    expect(paramsOf(tp.requests[0])).toEqual({ appId: 'brisvane-app', version: '1.5.3' })
    expect(tp.modals[0].options).toEqual({ content: '发现新版本,是否更新?', confirmText: '更新', cancelText: '取消' })
    tp.answerModal('confirm')
    await flushPromises()
    expect(tp.opened).toEqual(['https://example.org/app.apk'])
  })

  // The text '200' is not accepted in place of the number 200, even with an address beside it.
  it.each([
    ['status 200 as text', envelope({ status: '200', url: 'https://x' })],
    ['status 0', envelope({ status: 0 })],
  ])('shows nothing for %s', async (_name, outcome) => {
    const { tp, store } = setupApp((p) => {
      p.platformName = 'android'
      p.respond = () => outcome
    })
    await launch(store)
    await flushPromises()
    expect(tp.modalLog).toEqual([])
  })

  it('opens only http and https addresses', async () => {
    const { tp, store } = setupApp((p) => {
      p.platformName = 'android'
      p.respond = () => envelope({ status: 200, url: 'javascript:alert(1)' })
    })
    await launch(store)
    await flushPromises()
    // The user agrees to the update here, so it is the address's scheme that keeps it from being
    // opened.
    tp.answerModal('confirm')
    await flushPromises()
    expect(tp.opened).toEqual([])
  })

  it('without network shows the network dialog and still routes', async () => {
    const { tp, store } = setupApp((p) => {
      p.platformName = 'android'
      p.respond = () => networkDown()
    })
    await launch(store)
    await flushPromises()
    // The full log is compared, so a second dialog, such as an update offer, would fail the case.
    expect(tp.modalLog.map((m) => m.content)).toEqual(['网络连接失败，请检查您的网络'])
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
  })
})
