/*
 * Exercises the user page against a fake platform: its menu per platform, account line, manuals,
 * phone rows and sign-out, then how it restarts itself when the account cannot be loaded. The open
 * helper signs in, launches the route and mounts the page, and the reply function decides what the
 * account request gets. The harness router only keeps a stack of pages, so a test that follows a
 * restart mounts the new top page itself. The failure count lives in the shared accountLoad object
 * and outlasts a mount, which the retry tests rely on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import type { HttpOutcome } from '@/platform'
import userPage from './userPage.vue'
import { accountLoad } from './accountLoad'

// The count is module state shared by the tests; without this reset, failures left by one test
// would bring the next one closer to the limit.
afterEach(() => {
  accountLoad.failures = 0
})

/**
 * Reply and platform name are set before mounting because the page asks for the account as it
 * mounts, and sign-in comes first so that request carries the token. The page is attached to
 * document.body since the manual sheet and the sign-out dialog are looked up there. The returned
 * page is the stack entry as it was before any restart, so its id can be compared later.
 */
function open(reply: () => HttpOutcome, platformName = 'ios') {
  const harness = setupApp((p) => {
    p.platformName = platformName
    p.respond = reply
  })
  signIn(harness.store)
  harness.tp.router.reLaunch('/pages/user/userPage')
  const page = harness.tp.router.top()!
  const wrapper = mountWith(userPage, harness, { page, attachTo: document.body })
  const menu = () => wrapper.findAll('.menu-entry').map((entry) => entry.text())
  return { ...harness, wrapper, page, menu }
}

const userInfo = () => envelope({ user: { userName: '13800000001', realName: '王' } })

describe('userPage', () => {
  it.each([
    ['android', ['车辆维护', '操作手册', '版本检测', '个人信息', '司机留言', '消息列表']],
    ['ios', ['车辆维护', '操作手册', '个人信息', '司机留言', '消息列表']],
    ['devtools', ['车辆维护', '操作手册', '个人信息', '司机留言', '消息列表']],
  ])('on %s the menu is %j', async (name, entries) => {
    const { menu, wrapper } = open(userInfo, name)
    await flushPromises()
    expect(menu()).toEqual(entries)
    wrapper.unmount()
  })

  it('shows the account from getUserInfo, asked with the token', async () => {
    const { tp, wrapper } = open(userInfo)
    await flushPromises()
    // Comparing the whole list also proves that a single request went out. The userName parameter
    // holds the session token, as the Authorization header does, not the account name shown below.
    expect(tp.requests.map((r) => [opPath(r), paramsOf(r), r.header.Authorization])).toEqual([['/corvane/oper/getUserInfo.do', { userName: 'tok-1' }, 'tok-1']])
    expect(wrapper.find('.account-line').text()).toBe('账号：13800000001')
    wrapper.unmount()
  })

  it.each([
    ['车辆维护', 'pages/user/vehicleInfoPage/vehicleInfoPage', {}],
    ['个人信息', 'pages/login/verify', {}],
    ['司机留言', 'pages/login/commentPage', {}],
    ['消息列表', 'pages/login/newPage', {}],
  ])('"%s" opens %s on top', async (text, route, query) => {
    const { tp, wrapper } = open(userInfo)
    await flushPromises()
    await wrapper.findAll('.menu-entry').find((e) => e.text() === text)!.trigger('click')
    expect(tp.router.stack.map((p) => [p.route, p.query])).toEqual([['pages/user/userPage', {}], [route, query]])
    wrapper.unmount()
  })

  it('the account line opens the phone change page', async () => {
    const { tp, wrapper } = open(userInfo)
    await wrapper.find('.account-line').trigger('click')
    expect(tp.router.top()?.route).toBe('pages/login/changePhone')
    wrapper.unmount()
  })

  // Clicks the second choice first and then the first without reopening the sheet, so the recorded
  // ports come out as SVL, then OSR. The nodes captured before the first click still have to
  // respond to the second.
  it('the manual choice opens the manual of each section and stays open', async () => {
    const { tp, wrapper } = open(userInfo)
    await wrapper.findAll('.menu-entry')[1].trigger('click')
    await flushPromises()
    const choices = document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...choices].map((c) => c.textContent)).toEqual(['Ostrel', 'Sorvel'])
    choices[1].click()
    await flushPromises()
    choices[0].click()
    await flushPromises()
    expect(tp.router.stack.slice(1).map((p) => p.query)).toEqual([{ port: 'SVL' }, { port: 'OSR' }])
    expect(document.body.querySelector('.van-action-sheet')?.textContent).toContain('选择码头')
    wrapper.unmount()
  })

  it('"版本检测" runs the update check', async () => {
    const { tp, wrapper } = open(userInfo, 'android')
    await flushPromises()
    // The reply is swapped only after the account has loaded, so the update check gets the version
    // data and the account request does not.
    tp.respond = () => envelope({ status: 200, url: 'https://example.org/a.apk' })
    // Index 2 is the version check only in the android menu; on ios the same position holds the
    // personal information entry.
    await wrapper.findAll('.menu-entry')[2].trigger('click')
    await flushPromises()
    expect(tp.modalLog.map((m) => m.content)).toEqual(['发现新版本,是否更新?'])
    wrapper.unmount()
  })

  it('a phone row calls its number', async () => {
    const { tp, wrapper } = open(userInfo)
    const rows = wrapper.findAll('.phone-row')
    expect(rows.map((r) => r.find('.phone-label').text())).toEqual(['Sorvel件杂货：', 'Ostrel件杂货：', 'Pelbra件杂货：'])
    await rows[2].trigger('click')
    expect(tp.calls).toEqual(['0532-80000004'])
    wrapper.unmount()
  })

  // Both ways out of the dialog are tried in one run: the close icon first, which must leave the
  // user signed in, then the confirm button.
  it('signs out from the dialog; the close icon keeps the session', async () => {
    const { tp, store, wrapper } = open(userInfo)
    await flushPromises()
    await wrapper.find('.quit').trigger('click')
    const dialog = () => document.body.querySelector('.prompt-dialog') as HTMLElement | null
    expect(dialog()?.textContent).toContain('是否注销登录？')
    dialog()!.querySelector<HTMLElement>('.prompt-close')!.click()
    await flushPromises()
    expect(store.getters['user/isUserLogin']).toBe(true)
    await wrapper.find('.quit').trigger('click')
    dialog()!.querySelector<HTMLElement>('.prompt-confirm')!.click()
    await flushPromises()
    // Request 0 loaded the account, so finding the sign-out at index 1 also shows that closing the
    // dialog sent nothing.
    expect(opPath(tp.requests[1])).toBe('/corvane/oper/signOut.do')
    expect(store.getters['user/isUserLogin']).toBe(false)
    // The stack holds the sign-in page alone, so going back cannot reach the user page after
    // signing out.
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
    wrapper.unmount()
  })
})

describe('userPage account retries', () => {
  // Three kinds of failure count alike: no connection, a successful reply that lacks the user
  // record, and a refused request.
  it.each<[string, () => HttpOutcome]>([
    ['no connection', () => networkDown()],
    ['a reply without a user record', () => envelope({ addition: [] })],
    ['a refusal', () => ok({ success: false, msg: '无此用户' })],
  ])('after %s restarts itself until the limit of 3 attempts, then stays usable', async (_name, reply) => {
    const harness = open(reply)
    await flushPromises()
    harness.wrapper.unmount()
    const pages = [harness.page.id]
    // The first mount fails and launches page two, visit 0 fails there and launches page three,
    // and visit 1 brings the count to the limit of 3, so visit 2 finds page three still on top.
    // That makes four ids pushed with three distinct values, and four account requests.
    for (let visit = 0; visit < 3; visit++) {
      const page = harness.tp.router.top()!
      pages.push(page.id)
      const again = mountWith(userPage, harness, { page })
      await flushPromises()
      // On the last visit the account line keeps its label without a number and the menu still
      // navigates, so reaching the limit does not block the page.
      if (visit === 2) {
        expect(again.find('.account-line').text()).toBe('账号：')
        await again.find('.menu-entry').trigger('click')
        expect(harness.tp.router.top()?.route).toBe('pages/user/vehicleInfoPage/vehicleInfoPage')
      }
      again.unmount()
    }
    // two restarts, then the page stays as it is
    expect(new Set(pages).size).toBe(3)
    expect(harness.tp.requests.filter((r) => opPath(r) === '/corvane/oper/getUserInfo.do')).toHaveLength(4)
  })

  // A reply with code 401 must neither restart the page nor add to the count; the id comparison
  // would catch a restart even to the same route. Only answering the dialog moves the user to the
  // sign-in page.
  it('an expired session is no failed attempt: the page stays until the dialog signs out', async () => {
    accountLoad.failures = 0
    const { tp, wrapper, page } = open(() => ok({ success: false, code: 401 }))
    await flushPromises()
    expect(tp.router.stack.map((p) => p.id)).toEqual([page.id])
    expect(accountLoad.failures).toBe(0)
    tp.answerModal()
    await flushPromises()
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
    wrapper.unmount()
  })

  it('a success resets the count', async () => {
    // Starts one below the limit, so a success that merely left the count alone would show 2 here.
    accountLoad.failures = 2
    const { wrapper } = open(userInfo)
    await flushPromises()
    expect(accountLoad.failures).toBe(0)
    wrapper.unmount()
  })

  // Covers a late failure after the page was unmounted and after another page was put on top; a
  // restart in either case would take the user away from where they went.
  it.each([
    ['left', (h: ReturnType<typeof open>) => h.wrapper.unmount()],
    ['covered by another page', (h: ReturnType<typeof open>) => h.tp.router.navigateTo('/pages/login/newPage')],
  ])('a failure that arrives once the page was %s pulls nobody back', async (_name, leave) => {
    let answer: (outcome: HttpOutcome) => void = () => undefined
    const harness = open(() => networkDown())
    // Keeps the second mount's request pending, so the test chooses when it fails: after the page
    // has been left.
    harness.tp.respond = () => new Promise((resolve) => (answer = resolve))
    harness.wrapper.unmount()
    const page = harness.tp.router.top()!
    const wrapper = mountWith(userPage, harness, { page })
    await flushPromises()
    const before = harness.tp.router.stack.map((p) => p.id)
    // The spread puts the second wrapper in place of harness.wrapper, which is already unmounted
    // by now.
    leave({ ...harness, wrapper, page })
    const after = harness.tp.router.stack.map((p) => p.id)
    answer(networkDown())
    await flushPromises()
    expect(harness.tp.router.stack.map((p) => p.id)).toEqual(after)
    // The earlier pages must still lead the stack: unmounting leaves it unchanged, and navigating
    // adds one entry on top.
    expect(after.slice(0, before.length)).toEqual(before)
    wrapper.unmount()
  })
})
