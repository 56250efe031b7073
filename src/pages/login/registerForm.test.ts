/*
 * Checks registration on two levels: the rule lists through `registerErrors`, then the mounted
 * form through its inputs, its send link and its exposed `register()`. `form` lets a test choose
 * the registration reply and answers other requests with null data. A registration runs from
 * `register()` through a modal, which the test must answer, to the request, a toast and, one
 * second later, the verification page. Mounted tests use fake timers for that wait and for the 60
 * s countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok, networkDown } from '@/platform/testing'
import type { HttpOutcome } from '@/platform'
import { envelope, mountWith, opPath, paramsOf, setupApp, testPage } from '@/testing/harness'
import loginPage from './loginPage.vue'
import registerForm from './registerForm.vue'
import { registerErrors, type RegisterValues } from './registerRules'

// Registers the unmounting for the whole file, which is why no test here does it by hand.
enableAutoUnmount(afterEach)

const smsPath = '/corvane/regedit/appSendSmsCode.do'
const registerPath = '/corvane/regedit/verify.do'
/**
 * Passes every rule. The space and the characters &, = and % in the password would be mangled in a
 * form-encoded body unless escaped, so the success test can compare it exactly as typed.
 */
const good: RegisterValues = { phoneNumber: '13700000009', password: 'abc 12+&=%', passwordConfirm: 'abc 12+&=%', smsVerifyCode: '123456' }

describe('registration rule lists', () => {
  // Starts from the valid form and spoils what the case names. A changed password also stops
  // matching its confirmation, which does no harm because just the named field is read.
  const errorsOf = (fields: Partial<RegisterValues>) => registerErrors({ ...good, ...fields })
  // The first failing rule of a field wins: 'ab12' has letters and digits but gets the length
  // message. Eleven full-width digits pass both length rules and fail on the format. 'a1😀😀' is
  // accepted, since each emoji takes two units of a JavaScript string's length: 2 + 2 + 2 = 6.
  it.each<[string, Partial<RegisterValues>, keyof RegisterValues, string]>([
    ['empty phone', { phoneNumber: '' }, 'phoneNumber', '手机号是必填项'],
    ['ten digits', { phoneNumber: '1370000000' }, 'phoneNumber', '手机号长度过短'],
    ['twelve digits', { phoneNumber: '137000000091' }, 'phoneNumber', '手机号长度过长'],
    ['eleven digits beginning with 2', { phoneNumber: '23700000009' }, 'phoneNumber', '请输入正确格式的手机号'],
    ['eleven full-width digits', { phoneNumber: '１３７００００００００' }, 'phoneNumber', '请输入正确格式的手机号'],
    ['empty password', { password: '', passwordConfirm: '' }, 'password', '请输入6位或更长的密码'],
    ['short password of letters and digits', { password: 'ab12' }, 'password', '请输入6位或更长的密码'],
    ['letters only', { password: 'abcdefg' }, 'password', '密码至少包含一个数字'],
    ['digits only', { password: '1234567' }, 'password', '密码至少包含一个字母'],
    ['digits and underscores', { password: '123_456' }, 'password', '密码至少包含一个字母'],
    ['Chinese and digits', { password: '密码123456' }, 'password', '密码至少包含一个字母'],
    ['emoji makes the length', { password: 'a1😀😀' }, 'password', ''],
    ['empty confirmation', { passwordConfirm: '' }, 'passwordConfirm', '请再次输入密码'],
    ['confirmation one character off', { passwordConfirm: 'abc 12+&=' }, 'passwordConfirm', '两次密码不一致'],
    ['empty code', { smsVerifyCode: '' }, 'smsVerifyCode', '请输入验证码'],
  ])('%s', (_name, fields, field, message) => {
    expect(errorsOf(fields)[field]).toBe(message)
  })

  it('a valid form has no error at all', () => {
    expect(registerErrors(good)).toEqual({ phoneNumber: '', password: '', passwordConfirm: '', smsVerifyCode: '' })
  })
})

type Exposed = { register(): void }

/**
 * The default reply echoes the typed phone and password as `userName` and `pwd`, the shape that is
 * handed to the verification page.
 */
function form(reply: () => HttpOutcome | Promise<HttpOutcome> = () => envelope({ userName: good.phoneNumber, pwd: good.password })) {
  const harness = setupApp((p) => {
    p.respond = (request) => (opPath(request) === registerPath ? reply() : envelope(null))
  })
  harness.tp.router.reLaunch('/pages/login/loginPage')
  const wrapper = mountWith(registerForm, harness, { page: testPage('pages/login/loginPage') }) as VueWrapper
  // Filters by path, so SMS and registration requests can be counted separately.
  const sent = (path: string) => harness.tp.requests.filter((r) => opPath(r) === path)
  const link = () => wrapper.get('.send-link')
  const fill = async (values: Partial<RegisterValues>) => {
    const inputs = wrapper.findAll('input')
    // Matches the order of the inputs on the form, since they are found by position. A field left
    // out is not touched, while an empty string is still typed in.
    const order: Array<keyof RegisterValues> = ['phoneNumber', 'password', 'passwordConfirm', 'smsVerifyCode']
    for (const [i, field] of order.entries()) if (values[field] !== undefined) await inputs[i]?.setValue(values[field])
  }
  const register = () => (wrapper.vm as unknown as Exposed).register()
  return { ...harness, wrapper, sent, link, fill, register }
}

describe('registration form: send link', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The link judges the phone alone: the other fields are empty in these cases and raise no
  // message.
  it.each([
    ['', '手机号是必填项'],
    ['1370000000', '手机号长度过短'],
    ['137000000091', '手机号长度过长'],
    ['23700000009', '请输入正确格式的手机号'],
  ])('phone %j: toast %s, no request, no countdown', async (phone, message) => {
    const { fill, link, tp, sent } = form()
    await fill({ phoneNumber: phone })
    await link().trigger('click')
    expect(tp.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(sent(smsPath)).toHaveLength(0)
    expect(link().text()).toBe('获取验证码')
  })

  it('a double tap sends one request, shows 60 at once, empties the code and is ready again after 60 s', async () => {
    const { fill, link, sent, wrapper } = form()
    await fill({ phoneNumber: good.phoneNumber, smsVerifyCode: '999' })
    await link().trigger('click')
    await link().trigger('click')
    expect(link().text()).toBe('重新发送(60)')
    expect(sent(smsPath).map(paramsOf)).toEqual([{ phone: good.phoneNumber }])
    // Nobody is signed in at this point, so the request carries no Authorization header.
    expect(sent(smsPath)[0]?.header.Authorization).toBeUndefined()
    // The 999 typed before the tap is gone, so an old code is not left standing when a new one is
    // requested.
    expect((wrapper.findAll('input')[3]?.element as HTMLInputElement).value).toBe('')
    // The async variant lets promises settle between ticks, so the rendered text is current when
    // read: 60 − 59 leaves 1, and a tap at 1 is still ignored.
    await vi.advanceTimersByTimeAsync(59000)
    expect(link().text()).toBe('重新发送(1)')
    await link().trigger('click')
    expect(sent(smsPath)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(link().text()).toBe('获取验证码')
    await link().trigger('click')
    expect(sent(smsPath)).toHaveLength(2)
  })

  it('a failing SMS request does not stop the countdown', async () => {
    const harness = form()
    harness.tp.respond = () => networkDown()
    await harness.fill({ phoneNumber: good.phoneNumber })
    await harness.link().trigger('click')
    await flushPromises()
    // The countdown starts with the tap and does not depend on the reply, so a failure offers no
    // immediate retry.
    expect(harness.link().text()).toBe('重新发送(60)')
  })

  it('the countdown stops with its form: switching modes shows a ready link', async () => {
    const harness = setupApp()
    harness.tp.storageMap.set('userName', 'x')
    const page = mountWith(loginPage, harness, { page: testPage('pages/login/loginPage', { register: 'register' }) })
    await page.get('input').setValue(good.phoneNumber)
    await page.get('.send-link').trigger('click')
    expect(page.get('.send-link').text()).toBe('重新发送(60)')
    await page.get('.switch-link button').trigger('click')
    // No timer may be left once the form is gone; otherwise the countdown would keep ticking for a
    // form no longer shown.
    expect(vi.getTimerCount()).toBe(0)
    await page.get('.switch-link button').trigger('click')
    expect(page.get('.send-link').text()).toBe('获取验证码')
    // An empty phone shows that switching back builds a new form and does not bring back the old
    // one.
    expect(page.get('input').element.value).toBe('')
  })
})

describe('registration form: hints and register', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a hint shows only after its field has lost focus', async () => {
    const { wrapper } = form()
    const hints = () => wrapper.findAll('.hint').map((h) => h.text())
    expect(hints()).toEqual(['', '', '', ''])
    // Only the phone field is left here. The other three are just as empty, but their hints stay
    // blank.
    await wrapper.findAll('input')[0]?.trigger('blur')
    expect(hints()).toEqual(['手机号是必填项', '', '', ''])
  })

  it('with every field empty only "手机号是必填项" shows and nothing is sent', async () => {
    const { register, tp } = form()
    register()
    await flushPromises()
    // Four fields are in error and one toast appears, because reporting stops at the first field
    // in order, the phone. The dialog is not reached.
    expect(tp.toasts).toEqual([{ title: '手机号是必填项', icon: 'none' }])
    expect(tp.modalLog).toEqual([])
    expect(tp.requests).toEqual([])
  })

  it('cancelling the driver-only dialog sends nothing', async () => {
    const { register, fill, tp, sent } = form()
    await fill(good)
    register()
    expect(tp.modals[0]?.options).toMatchObject({ title: '提示', content: '注册用户类型仅限司机，是否继续注册？' })
    tp.answerModal('cancel')
    await flushPromises()
    expect(sent(registerPath)).toHaveLength(0)
  })

  it('success: form-encoded exactly as typed, "验证成功", and 1 s later the verification page with the reply in memory', async () => {
    const { register, fill, tp, sent } = form()
    await fill(good)
    register()
    tp.answerModal()
    await flushPromises()
    const [request] = sent(registerPath)
    expect(request?.method).toBe('POST')
    expect(request?.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
    // The names sent differ from the form's fields, and the confirmation stays behind because it
    // serves the comparison on the form alone.
    expect(paramsOf(request!)).toEqual({ phone: good.phoneNumber, passWord: good.password, smsCode: '123456' })
    expect(tp.toasts).toEqual([{ title: '验证成功', icon: 'success' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
    await vi.advanceTimersByTimeAsync(1)
    const top = tp.router.top()
    // The credentials travel in the page's payload while the query stays empty, and the next line
    // makes sure that the password reaches neither storage.
    expect(top).toMatchObject({ route: 'pages/login/verify', query: {}, payload: { userName: good.phoneNumber, pwd: good.password } })
    expect(JSON.stringify([...tp.storageMap, ...tp.secureMap])).not.toContain(good.password)
  })

  // A success flag is not enough: without data, or with a list in its place, there is nothing to
  // hand to the verification page, so the form stays.
  it.each<[string, () => HttpOutcome]>([
    ['a reply without data', () => ok({ success: true, msg: '', code: 200 })],
    ['a list as data', () => envelope(['x'])],
    ['a refusal', () => ok({ success: false, msg: '验证码错误', code: 500, data: null })],
  ])('%s hands nothing over', async (_name, reply) => {
    const { register, fill, tp } = form(reply)
    await fill(good)
    register()
    tp.answerModal()
    await vi.advanceTimersByTimeAsync(2000)
    expect(tp.toasts.some((t) => t.title === '验证成功')).toBe(false)
    expect(tp.router.top()?.route).toBe('pages/login/loginPage')
  })

  it('while register is outstanding "注册" does nothing; after it ends it works again', async () => {
    // Holds the request open until the test releases it, which gives time to press again while it
    // runs.
    let release: (outcome: HttpOutcome) => void = () => undefined
    const { register, fill, tp, sent } = form(() => new Promise((resolve) => (release = resolve)))
    await fill(good)
    register()
    tp.answerModal()
    await flushPromises()
    register()
    register()
    expect(tp.modals).toHaveLength(0)
    expect(sent(registerPath)).toHaveLength(1)
    release(ok({ success: false, msg: '验证码错误', code: 500, data: null }))
    await flushPromises()
    // Dismisses the dialog brought up by the refusal, so the one counted below is the question
    // asked by the new attempt.
    tp.answerModal()
    register()
    expect(tp.modals).toHaveLength(1)
  })

  it('"注册" during the wait after "验证成功" starts no second registration: one verification page', async () => {
    const { register, fill, tp, sent } = form()
    await fill(good)
    register()
    tp.answerModal()
    await flushPromises()
    // Half of the one-second wait: the request is over but the page has not changed, and
    // `register()` must still be locked.
    await vi.advanceTimersByTimeAsync(500)
    register()
    expect(tp.modals).toHaveLength(0)
    // Brings the total to 2000 ms, enough for a second registration to have opened its own page.
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent(registerPath)).toHaveLength(1)
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage', 'pages/login/verify'])
  })
})
