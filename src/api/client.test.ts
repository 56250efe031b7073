/*
 * Exercises the API client end to end against a fake platform: a canned HTTP outcome goes in, and
 * the tests look at what the caller receives, which dialogs and toasts appear, and which requests
 * were sent. A table drives the reply classification, while the later tests cover the link between
 * a call and the session it was sent in. Deferred replies let a test change the session while a
 * request is still in flight. The final tests check the headers, parameters, addresses and
 * time-out of outgoing requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, setupApp, signIn } from '@/testing/harness'
import { api } from './client'
import { BaseUrl, endpointUrl, endpoints } from './endpoints'
import type { HttpOutcome } from '@/platform'

/**
 * One row of the table. Leaving out error means the call must resolve to result, and leaving out
 * dialog or toast means that none may appear, so an omission is itself an expectation.
 */
type Case = {
  name: string
  op: string
  outcome: HttpOutcome
  error?: string
  result?: unknown
  dialog?: string
  toast?: string
}

/**
 * Replies are judged in order: link failure, HTTP status, then body. Only 404 and 500 are refused
 * by status, so the 502 page gets as far as the body check and fails there as a non-object, giving
 * ServiceError rather than ServerError. Code 401 is tested before success and by strict equality,
 * which is why the text "401" falls through to the ordinary refusal that shows msg.
 */
const cases: Case[] = [
  { name: 'success with data', op: 'getAppNotice', outcome: envelope({ app_content: 'x' }), result: { app_content: 'x' } },
  { name: 'null data yields success and shows msg as toast', op: 'getAppNotice', outcome: envelope(null, { msg: '已保存' }), result: true, toast: '已保存' },
  { name: 'getDriverTravel shows nothing', op: 'getDriverTravel', outcome: envelope(null, { msg: 'm' }), result: true },
  { name: 'getReminder shows nothing', op: 'getReminder', outcome: envelope(null, { msg: 'm' }), result: true },
  { name: 'getBlogger shows nothing', op: 'getBlogger', outcome: envelope(null, { msg: 'm' }), result: true },
  { name: 'confirmWork msg in a dialog', op: 'confirmWork', outcome: envelope(null, { msg: '指令已确认' }), result: true, dialog: '指令已确认' },
  { name: 'confirmWork without msg shows nothing', op: 'confirmWork', outcome: envelope(null), result: true },
  { name: '401 before success', op: 'getAppNotice', outcome: ok({ success: true, code: 401, msg: 'x', data: { app_content: 'x' } }), error: 'SessionExpired', dialog: '登录失效，请重新登录' },
  { name: '401 with success false', op: 'getAppNotice', outcome: ok({ success: false, code: 401, msg: 'x' }), error: 'SessionExpired', dialog: '登录失效，请重新登录' },
  { name: '"401" as text is a refusal', op: 'getAppNotice', outcome: ok({ success: false, code: '401', msg: '拒绝' }), error: 'BussinessError', dialog: '拒绝' },
  { name: 'HTTP 404', op: 'getAppNotice', outcome: ok('not found', 404), error: 'ServerError', dialog: '服务器错误，请联系管理员' },
  { name: 'HTTP 500', op: 'getAppNotice', outcome: ok({ success: false, msg: 'boom' }, 500), error: 'ServerError', dialog: '服务器错误，请联系管理员' },
  { name: 'HTTP 502 with HTML', op: 'getAppNotice', outcome: ok('<html>bad gateway</html>', 502), error: 'ServiceError', dialog: '服务器错误，请联系管理员' },
  { name: 'no response', op: 'getAppNotice', outcome: networkDown(), error: 'NetworkError', dialog: '网络连接失败，请检查您的网络' },
  { name: 'empty body', op: 'getAppNotice', outcome: ok(''), error: 'ServiceError', dialog: '服务器错误，请联系管理员' },
  { name: 'null body', op: 'getAppNotice', outcome: ok(null), error: 'ServiceError', dialog: '服务器错误，请联系管理员' },
  { name: 'array body', op: 'getAppNotice', outcome: ok([1]), error: 'ServiceError', dialog: '服务器错误，请联系管理员' },
  { name: 'neither success nor msg', op: 'getAppNotice', outcome: ok({ success: false, msg: '' }), error: 'ServiceError', dialog: '服务器错误，请联系管理员' },
]

describe('api client pipeline', () => {
  it.each(cases)('$name', async ({ op, outcome, error, result, dialog, toast }) => {
    const { tp } = setupApp((p) => (p.respond = () => outcome))
    // An overlay is opened first so that the later visibility check proves the pipeline closed it,
    // on success as well as on failure.
    tp.ui.showLoading({ title: '加载中' })
    // The operation is picked by name at run time, so the typed client is cast to a plain lookup.
    // No parameters are passed, because these rows depend on the reply alone.
    const call = (api() as unknown as Record<string, () => Promise<unknown>>)[op]()
    if (error) await expect(call).rejects.toMatchObject({ kind: error })
    else expect(await call).toEqual(result)
    expect(tp.loading.visible).toBe(false)
    // The whole log is compared, so a second dialog for the same failure would also fail the row.
    expect(tp.modalLog.map((m) => m.content)).toEqual(dialog ? [dialog] : [])
    // For rows without a dialog the log is empty and this holds trivially; the line above is what
    // proves the absence.
    expect(tp.modalLog.every((m) => m.showCancel === false && m.title === undefined)).toBe(true)
    expect(tp.toasts).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2000 }] : [])
  })

  it('closing the expiry dialog signs out locally and restarts at the sign-in page', async () => {
    // Success is true here as well, so the expiry must be recognised from the code before success
    // is looked at.
    const { tp, store } = setupApp((p) => (p.respond = () => ok({ success: true, code: 401, data: null })))
    signIn(store)
    await expect(api().getAppNotice()).rejects.toMatchObject({ kind: 'SessionExpired', message: '登录失效，请重新登录' })
    // The call rejects without waiting for the dialog. Sign-out is chained to the dialog's
    // closing, so the user is still signed in at this point.
    expect(store.state.user.isUserLogin).toBe(true)
    tp.answerModal()
    await flushPromises()
    expect(store.state.user).toMatchObject({ isUserLogin: false, token: '' })
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
    // The count stays at the one original request, which shows that the sign-out is local and does
    // not call the signOut operation.
    expect(tp.requests).toHaveLength(1)
  })

  it.each<[string, HttpOutcome]>([
    ['a success with a msg', envelope({ app_content: 'x' }, { msg: '已保存' })],
    ['a refusal', ok({ success: false, msg: '拒绝' })],
    ['an expiry', ok({ success: true, code: 401 })],
    ['no response', networkDown()],
  ])('%s that arrives after its session ended is neither shown nor handed on', async (_name, outcome) => {
    // A placeholder until the request is made; the responder then stores the promise's resolve
    // here, so the test decides when the reply arrives.
    let answer: (value: HttpOutcome) => void = () => undefined
    const { tp, store } = setupApp((p) => (p.respond = () => new Promise((resolve) => (answer = resolve))))
    signIn(store)
    // Set by fulfilment and by rejection alike, so false at the end means the promise never
    // settled, not merely that it did not succeed.
    let settled = false
    void api()
      .getAppNotice()
      .then(
        () => (settled = true),
        () => (settled = true),
      )
    tp.ui.showLoading({ title: '加载中' })
    // Ends the session between sending and reply. The client took the session's signal before
    // sending, so it finds that signal aborted once the outcome arrives.
    store.commit('user/logout')
    answer(outcome)
    await flushPromises()
    expect(settled).toBe(false)
    expect(tp.modalLog).toEqual([])
    expect(tp.toasts).toEqual([])
    // A dropped reply must still close the loading overlay, since the caller's own continuation
    // will never run to do it.
    expect(tp.loading.visible).toBe(false)
  })

  it('dialogs of a session still waiting for their turn when it ends are not shown, and an expiry among them signs out once', async () => {
    // The reply depends on the address: notice requests report an expiry and others a refusal,
    // which puts both kinds of dialog in one queue.
    const { tp, store } = setupApp((p) => (p.respond = (request) => (request.url.endsWith('getAppNotice.do') ? ok({ success: true, code: 401 }) : ok({ success: false, msg: '拒绝' }))))
    signIn(store)
    await expect(api().getAppNotice()).rejects.toMatchObject({ kind: 'SessionExpired' })
    await expect(api().getAppNotice()).rejects.toMatchObject({ kind: 'SessionExpired' })
    await expect(api().getCarouselImages()).rejects.toMatchObject({ kind: 'BussinessError' })
    // All three are queued although none was answered, because a failing call rejects without
    // waiting for its dialog.
    expect(tp.modals.map((m) => m.options.content)).toEqual(['登录失效，请重新登录', '登录失效，请重新登录', '拒绝'])
    const reLaunch = vi.spyOn(tp.router, 'reLaunch')
    tp.answerModal()
    await flushPromises()
    // the dialogs still waiting are told that their session ended, and the platform drops them
    expect(tp.modalLog.map((m) => m.signal?.aborted)).toEqual([true, true, true])
    // A further answer must not cause a second sign-out: the second expiry finds its session's
    // signal already aborted and skips logout.
    tp.answerModal('cancel')
    await flushPromises()
    expect(reLaunch.mock.calls).toEqual([['/pages/login/loginPage']])
  })

  // The signal captured while signed out is not aborted by signing in. Were it otherwise, a login
  // reply could be dropped just as the session begins.
  it('a reply sent while signed out still counts after a sign-in', async () => {
    let answer: (value: HttpOutcome) => void = () => undefined
    const { store } = setupApp((p) => (p.respond = () => new Promise((resolve) => (answer = resolve))))
    const call = api().login({ userName: 'a', passWord: 'b', platform: 'devtools', clientId: '' })
    signIn(store)
    answer(envelope({ Authorization: 'tok-2' }))
    expect(await call).toEqual({ Authorization: 'tok-2' })
  })

  // These four names mirror the client's exclusion set; an operation added there belongs here too.
  it.each(['login', 'sendSMSVerifyCode', 'register', 'verify'])('%s carries no Authorization', async (op) => {
    const { tp, store } = setupApp()
    // Signing in first matters: a token exists, so the missing header comes from the exclusion and
    // not from an empty session.
    signIn(store)
    await (api() as unknown as Record<string, () => Promise<unknown>>)[op]()
    expect(tp.requests[0].header).not.toHaveProperty('Authorization')
  })

  it('other operations carry the bare token, also when empty', async () => {
    const { tp, store } = setupApp()
    await api().getAppNotice()
    signIn(store, 'abc')
    await api().checkTasksStatus({ truckOrderId: 1, truckStatus: 'x', systemId: '94' })
    // The first request went out signed out and still has the header, with an empty value. The
    // second holds the token as it is, without a scheme prefix.
    expect(tp.requests.map((r) => r.header.Authorization)).toEqual(['', 'abc'])
    expect(tp.requests[1].header['Content-Type']).toBe('application/x-www-form-urlencoded')
    // The form content type is added for POST alone, and getAppNotice is a GET.
    expect(tp.requests[0].header).not.toHaveProperty('Content-Type')
  })

  it('GET with empty text or nothing sends no parameters', async () => {
    const { tp } = setupApp()
    await api().getAppNotice('')
    await api().getAppNotice()
    // Empty text is falsy, so the client turns it into undefined before sending; both calls
    // therefore look the same to the platform.
    expect(tp.requests.map((r) => r.data)).toEqual([undefined, undefined])
    expect(tp.requests.map((r) => r.method)).toEqual(['GET', 'GET'])
  })

  it('prefixes every row with BaseUrl exactly once', () => {
    // Adding or removing an endpoint row means changing this count.
    expect(endpoints).toHaveLength(39)
    for (const row of endpoints) {
      expect(row.url.startsWith(BaseUrl)).toBe(true)
      // After one prefix is cut off, the rest must start with the path itself, which would fail if
      // the prefix had been applied twice.
      expect(row.url.slice(BaseUrl.length)).toMatch(/^\/corvane\//)
    }
    expect(BaseUrl).toBe('http://127.0.0.1:8787/app/tessmar')
    // Adding and changing a vehicle are two names for one address, so an address does not identify
    // an operation.
    expect(endpointUrl('addVehicleInfo')).toBe(endpointUrl('setVehicleInfo'))
    expect(['checkTasksStatus', 'selectIsCountersign', 'getPortMyCarJob'].map(endpointUrl)).toEqual([
      `${BaseUrl}/corvane/business/truckStatusChange.do`,
      `${BaseUrl}/corvane/business/selectIsCountersign.do`,
      `${BaseUrl}/corvane/portBusiness/getPortMyCarJob.do`,
    ])
    expect(endpointUrl('getBloggerInfo')).toMatch(/\.fo$/)
  })

  it('sends with the 60 s time-out', async () => {
    const { tp } = setupApp()
    await api().getAppNotice()
    expect(tp.requests[0].timeout).toBe(60000)
  })
})
