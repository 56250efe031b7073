/*
 * Checks the reset and phone-change forms in two ways: their rule functions directly through
 * tables, and both pages mounted on a simulated platform. A page test signs in, builds a two-page
 * router stack and mounts one page, then types and taps and reads back what the platform recorded:
 * requests, toasts, dialogs and the stack. Each opened page gets its own harness. The page groups
 * switch to a fake clock before anything is mounted, because the countdown and the delayed
 * follow-ups are timed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HttpOutcome, HttpRequest } from '@/platform'
import { networkDown, ok } from '@/platform/testing'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import { phoneErrors, resetErrors, resetOrder } from './accountRules'
import { firstFormError } from '@/common/validators'
import ResetPassword from './resetPassword.vue'
import ChangePhone from './changePhone.vue'

/**
 * The one input set that breaks no rule; a table row overrides only the fields it is about, so its
 * message can come from nothing else.
 */
const valid = { userName: '13800000001', passWord: 'abc123', passwordConfirm: 'abc123', smsCode: '123456' }

describe('password reset rules', () => {
  // Password rows change passwordConfirm along with passWord, otherwise the two would differ and a
  // mismatch error would join the one under test. The last row breaks two rules at once: the phone
  // message wins, which pins resetOrder as the order of reporting.
  it.each([
    [{ userName: '' }, '手机号是必填项'],
    [{ userName: '1380000000' }, '手机号长度过短'],
    [{ userName: '138000000012' }, '手机号长度过长'],
    [{ userName: '23800000001' }, '请输入正确格式的手机号'],
    [{ passWord: '', passwordConfirm: '' }, '请输入6位或更长的密码'],
    [{ passWord: 'ab123', passwordConfirm: 'ab123' }, '请输入6位或更长的密码'],
    [{ passWord: 'abcdefg', passwordConfirm: 'abcdefg' }, '密码至少包含一个数字'],
    [{ passWord: '1234567', passwordConfirm: '1234567' }, '密码至少包含一个字母'],
    [{ passwordConfirm: '' }, '请再次输入密码'],
    [{ passwordConfirm: 'abc124' }, '两次密码不一致'],
    [{ smsCode: '' }, '请输入验证码'],
    [{ passWord: 'abc1234', passwordConfirm: 'abc1234' }, ''],
    [{}, ''],
    [{ userName: '', smsCode: '' }, '手机号是必填项'],
  ])('%j → %j', (change, message) => {
    expect(firstFormError(resetErrors({ ...valid, ...change }), resetOrder)).toBe(message)
  })
})

describe('phone change rules', () => {
  // The starting object holds just a code, so each row supplies newPhone itself. Both messages are
  // compared, so a bad number must leave the code's message empty. A 12-digit number gets the
  // format message here, not the length message of the reset rules.
  it.each([
    [{ newPhone: '' }, '请输入新手机号', ''],
    [{ newPhone: '138000000012' }, '请输入正确格式的手机号', ''],
    [{ newPhone: '23800000001' }, '请输入正确格式的手机号', ''],
    [{ newPhone: '13900000009', smsCode: '' }, '', '请输入验证码'],
    [{ newPhone: '13900000009' }, '', ''],
  ])('%j → %j / %j', (change, newPhone, smsCode) => {
    expect(phoneErrors({ smsCode: '123456', ...change })).toEqual({ newPhone, smsCode })
  })
})

type Responder = (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>

function open(component: typeof ResetPassword | typeof ChangePhone, respond: Responder = () => envelope(null)) {
  const harness = setupApp((tp) => (tp.respond = respond))
  signIn(harness.store, 'tok-acc')
  // userPage goes below the page under test, so a restart, which leaves one entry, can be told
  // from a step on top of the stack.
  harness.tp.router.reLaunch('/pages/user/userPage')
  harness.tp.router.navigateTo(component === ResetPassword ? '/pages/login/resetPassword' : '/pages/login/changePhone')
  const wrapper = mountWith(component, harness)
  // Types without leaving the field: no blur is fired, so hints that wait for lost focus stay
  // hidden. The input is returned for tests that fire the blur themselves.
  const fill = async (placeholder: string, value: string) => {
    const input = wrapper.find(`input[placeholder="${placeholder}"]`)
    await input.setValue(value)
    return input
  }
  const sent = (path: string) => harness.tp.requests.filter((r) => opPath(r).endsWith(path)).map(paramsOf)
  // Looked up anew on each call, since the link leaves the page while the code error is shown and
  // a kept wrapper would go stale.
  const link = () => wrapper.find('.send-link')
  return { ...harness, wrapper, fill, sent, link }
}

const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('password reset page', () => {
  // Must run before the page is mounted, or its timers would start on the real clock.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  async function fillAll(page: ReturnType<typeof open>) {
    await page.fill('请输入您的11位手机号码', valid.userName)
    await page.fill('密码不能少于6个字符', valid.passWord)
    await page.fill('请再次输入您的密码', valid.passwordConfirm)
    await page.fill('请输入验证码', valid.smsCode)
  }

  it('"找回" sends once, toasts "修改成功" and 1000 ms later restarts at the sign-in page that forgets the account', async () => {
    let release: (() => void) | undefined
    const page = open(ResetPassword, async (request) => {
      // Only the reset request waits; its resolver is put in release, so the second tap falls into
      // the running request. The third tap comes after success. submitOnce drops the one through
      // submitting and the other through done.
      if (opPath(request).endsWith('updatePwd.do')) await new Promise<void>((resolve) => (release = resolve))
      return envelope(null)
    })
    await fillAll(page)
    await tap(page.wrapper, '.main-button')
    await tap(page.wrapper, '.main-button')
    release?.()
    await flushPromises()
    await tap(page.wrapper, '.main-button')
    expect(page.sent('updatePwd.do')).toEqual([{ userName: valid.userName, passWord: valid.passWord, smsCode: valid.smsCode }])
    expect(page.tp.toasts).toEqual([{ title: '修改成功', icon: 'success' }])
    vi.advanceTimersByTime(999)
    expect(page.tp.router.top()?.route).toBe('pages/login/resetPassword')
    vi.advanceTimersByTime(1)
    expect(page.tp.router.stack.map((p) => [p.route, p.query])).toEqual([['pages/login/loginPage', { rememberPsw: 'true' }]])
  })

  it('a failed reset keeps the values and lets "找回" be tapped again', async () => {
    const page = open(ResetPassword, () => networkDown())
    await fillAll(page)
    // The first failure clears submitting and leaves done false, so the second tap sends again:
    // two requests in all.
    await tap(page.wrapper, '.main-button')
    await tap(page.wrapper, '.main-button')
    expect(page.sent('updatePwd.do')).toHaveLength(2)
    expect((page.wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe(valid.smsCode)
  })

  it('invalid fields toast the first error and send nothing; a field shows its hint once it has lost focus', async () => {
    const page = open(ResetPassword)
    const password = await page.fill('密码不能少于6个字符', 'ab1')
    expect(page.wrapper.find('.field-hint').exists()).toBe(false)
    await password.trigger('blur')
    expect(page.wrapper.find('.field-hint').text()).toBe('请输入6位或更长的密码')
    await tap(page.wrapper, '.main-button')
    // The toast names the empty phone, which comes first in the order, although the field that was
    // filled and left is the password.
    expect(page.tp.toasts).toEqual([{ title: '手机号是必填项', icon: 'none' }])
    expect(page.tp.requests).toHaveLength(0)
  })

  it('the send link needs a valid account, empties the code, counts 60 s and stops with the page', async () => {
    const page = open(ResetPassword)
    await page.fill('请输入您的11位手机号码', '1380000')
    await tap(page.wrapper, '.send-link')
    expect(page.tp.toasts.at(-1)).toEqual({ title: '手机号长度过短', icon: 'none' })
    expect(page.link().text()).toBe('获取验证码')
    await page.fill('请输入您的11位手机号码', valid.userName)
    await page.fill('请输入验证码', '999')
    // The first tap starts the count and the second is ignored because counting is set, hence a
    // single request. The typed 999 is gone since sendCode calls clearCode.
    await tap(page.wrapper, '.send-link')
    await tap(page.wrapper, '.send-link')
    expect(page.sent('appSendSmsCode.do')).toEqual([{ phone: valid.userName }])
    expect((page.wrapper.find('input[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('')
    expect(page.link().text()).toBe('重新发送(60)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.link().text()).toBe('重新发送(59)')
    page.wrapper.unmount()
    // A countdown that outlived its page would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  // One entry in the stack means the reset page is gone; the two links differ just in the register
  // query.
  it.each([
    ['.links .link:first-child', [['pages/login/loginPage', {}]]],
    ['.links .link:last-child', [['pages/login/loginPage', { register: 'register' }]]],
  ])('link %s restarts at the sign-in page', async (selector, stack) => {
    const page = open(ResetPassword)
    await tap(page.wrapper, selector)
    expect(page.tp.router.stack.map((p) => [p.route, p.query])).toEqual(stack)
  })
})

describe('phone change page', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('checks the session on opening without logging the profile; a failed check restarts at the driver page', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const page = open(ChangePhone, () => envelope({ user: { realName: '王建国', idNumber: '370202199001011234' } }))
    await flushPromises()
    expect(page.sent('getUserInfo.do')).toEqual([{ userName: 'tok-acc' }])
    // Serialising the recorded calls also finds the number when it sits deep inside a logged
    // object.
    expect(JSON.stringify(log.mock.calls)).not.toContain('370202199001011234')

    const failed = open(ChangePhone, () => networkDown())
    await flushPromises()
    expect(failed.tp.router.stack.map((p) => p.route)).toEqual(['pages/user/userPage'])
  })

  it('the code error takes the send link\'s place once the code field has lost focus, until a character is typed', async () => {
    const page = open(ChangePhone)
    await page.fill('请输入新手机号', '13900000009')
    await tap(page.wrapper, '.send-link')
    expect(page.link().text()).toBe('重新发送(60)')
    const code = page.wrapper.find('input[placeholder="请输入验证码"]')
    await code.trigger('blur')
    expect(page.wrapper.find('.code-hint').text()).toBe('请输入验证码')
    expect(page.link().exists()).toBe(false)
    // One character is enough to clear the hint. The link comes back at 60 because the fake clock
    // has not moved since the send.
    await code.setValue('1')
    expect(page.wrapper.find('.code-hint').exists()).toBe(false)
    expect(page.link().text()).toBe('重新发送(60)')
    // a new send empties the code, which brings the hint back at once
    await vi.advanceTimersByTimeAsync(60000)
    await tap(page.wrapper, '.send-link')
    expect(page.wrapper.find('.code-hint').text()).toBe('请输入验证码')
    expect(page.sent('appSendSmsCode.do')).toEqual([{ phone: '13900000009' }, { phone: '13900000009' }])
  })

  it.each([
    ['', '请输入新手机号'],
    ['139000000091', '请输入正确格式的手机号'],
    ['23900000009', '请输入正确格式的手机号'],
  ])('new number %j: the send link toasts %s and starts nothing', async (phone, message) => {
    const page = open(ChangePhone)
    await page.fill('请输入新手机号', phone)
    await tap(page.wrapper, '.send-link')
    expect(page.tp.toasts).toEqual([{ title: message, icon: 'none' }])
    expect(page.link().text()).toBe('获取验证码')
    expect(page.wrapper.text()).not.toContain(message)
  })

  it('"提交" sends once, toasts "修改成功。" and signs out 5000 ms later, even after the page is left', async () => {
    const page = open(ChangePhone)
    await flushPromises()
    await page.fill('请输入新手机号', '13900000009')
    await page.fill('请输入验证码', '123456')
    await tap(page.wrapper, '.main-button')
    await tap(page.wrapper, '.main-button')
    expect(page.sent('updateInfo.do')).toEqual([{ userName: 'tok-acc', newPhone: '13900000009', smsCode: '123456' }])
    expect(page.tp.toasts).toEqual([{ title: '修改成功。', icon: 'none', duration: 5000 }])
    // The follow-up must survive the page: unlike the countdown, its timer is not cleared on
    // unmount. Nothing is sent at 4999 ms and one signOut at 5000.
    page.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(4999)
    expect(page.sent('signOut.do')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(page.sent('signOut.do')).toEqual([{ userName: 'tok-acc' }])
    expect(page.tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })
})

describe('an expired session on the account pages', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // The request itself is answered and the body carries code 401. Both values of success are
  // tried, so the expiry has to be recognised by the code.
  const expired = (success: boolean) => ok({ success, code: 401, msg: '' })

  async function submitReset(page: ReturnType<typeof open>) {
    await page.fill('请输入您的11位手机号码', valid.userName)
    await page.fill('密码不能少于6个字符', valid.passWord)
    await page.fill('请再次输入您的密码', valid.passwordConfirm)
    await page.fill('请输入验证码', valid.smsCode)
    await tap(page.wrapper, '.main-button')
  }

  async function submitPhone(page: ReturnType<typeof open>) {
    await page.fill('请输入新手机号', '13900000009')
    await page.fill('请输入验证码', '123456')
    await tap(page.wrapper, '.main-button')
  }

  it.each([
    ['password reset', true, ResetPassword, 'updatePwd.do', submitReset],
    ['password reset', false, ResetPassword, 'updatePwd.do', submitReset],
    ['phone change', true, ChangePhone, 'updateInfo.do', submitPhone],
    ['phone change', false, ChangePhone, 'updateInfo.do', submitPhone],
  ])('%s answered by an expiry (success %s) reports no change and ends at the sign-in page without signOut', async (_name, success, component, path, submit) => {
    // Only the change request expires; the opening check of the phone page gets a normal answer,
    // so the test reaches the submit.
    const page = open(component, (r) => (opPath(r).endsWith(path) ? expired(success) : envelope(null)))
    await flushPromises()
    await submit(page)
    expect(page.tp.toasts).toEqual([])
    expect(page.tp.modalLog.map((m) => m.content)).toEqual(['登录失效，请重新登录'])
    // 6000 ms outlasts both follow-ups, 1000 ms for the reset and 5000 ms for the phone, so a
    // wrongly started one would show up here.
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.tp.router.top()?.route).toBe(component === ResetPassword ? 'pages/login/resetPassword' : 'pages/login/changePhone')
    page.tp.answerModal()
    await vi.advanceTimersByTimeAsync(6000)
    expect(page.tp.router.stack.map((p) => [p.route, p.query])).toEqual([['pages/login/loginPage', {}]])
    expect(page.sent('signOut.do')).toEqual([])
  })

  it('an expired opening check of the phone change stays on the page until its dialog signs out', async () => {
    // Every request expires here, the opening check included. Unlike a dropped connection, this
    // must not restart at userPage, as the dialog has yet to be answered.
    const page = open(ChangePhone, () => expired(false))
    await flushPromises()
    expect(page.tp.router.top()?.route).toBe('pages/login/changePhone')
    page.tp.answerModal()
    await flushPromises()
    expect(page.tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })

  it('a changed phone whose session ends locally before the 5000 ms sends no signOut', async () => {
    const page = open(ChangePhone)
    await flushPromises()
    await submitPhone(page)
    expect(page.tp.toasts).toEqual([{ title: '修改成功。', icon: 'none', duration: 5000 }])
    // Ends the session locally while the 5000 ms are running; when they are over there is no
    // session left to close, so no request goes out.
    await page.store.dispatch('user/logout')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.sent('signOut.do')).toEqual([])
    expect(page.tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })
})
