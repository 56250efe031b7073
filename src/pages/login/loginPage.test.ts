/*
 * Mounts the sign-in page on a simulated platform and checks the first-use guide, the two opening
 * queries, the form, and the keyboard and focus behaviour of its controls. Stored values decide
 * what the page starts with, so tests set them before mounting and read storage, requests, toasts
 * and the router stack afterwards. Tests of the form store stepCount 1 or an account, either of
 * which keeps the guide closed. The guide's picture and text tables are also tested directly,
 * screen by screen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { envelope, mountWith, setupApp, testPage } from '@/testing/harness'
import type { TestPlatform } from '@/platform/testing'
import loginPage from './loginPage.vue'
import { guideDescriptions, guidePictures } from './guide'
import { installKeyActivation } from '@/platform/keyActivation'

/**
 * configure runs before the mount, because the page reads its stored values while it opens. attach
 * puts the page into document.body, which focus and events that bubble to the document need; such
 * a test has to unmount the page itself.
 */
function open(query: Record<string, string> = {}, configure?: (tp: TestPlatform) => void, attach = false) {
  const harness = setupApp(configure)
  const wrapper = mountWith(loginPage, harness, { page: testPage('pages/login/loginPage', query), attachTo: attach ? document.body : undefined })
  return { ...harness, wrapper }
}

describe('sign-in page guide', () => {
  it('shows screen 1 on a fresh phone and stores stepCount 0', () => {
    const { tp, wrapper } = open()
    expect(wrapper.find('.step-guide').exists()).toBe(true)
    // 0 is stored at once, yet it does not count as a run: a guide left halfway comes back.
    expect(tp.storageMap.get('stepCount')).toBe('0')
  })

  it('sixteen taps close it and count one run', async () => {
    const { tp, wrapper } = open()
    // Fifteen taps go from screen 1 to 16, the last; the sixteenth closes the guide and raises the
    // stored count from 0 to 1.
    for (let i = 0; i < 15; i++) await wrapper.find('.step-guide').trigger('click')
    expect(wrapper.find('.step-guide').exists()).toBe(true)
    await wrapper.find('.step-guide').trigger('click')
    expect(wrapper.find('.step-guide').exists()).toBe(false)
    expect(tp.storageMap.get('stepCount')).toBe('1')
    // A fresh store over the same storage map acts as a later start, so just the stored count can
    // keep the guide away.
    const again = mountWith(loginPage, { tp, store: setupApp((p) => (p.storageMap = tp.storageMap)).store })
    expect(again.find('.step-guide').exists()).toBe(false)
  })

  it.each([
    ['a stored account', (tp: TestPlatform) => tp.storageMap.set('userName', '138'), false],
    ['stepCount 0 (left mid-guide)', (tp: TestPlatform) => tp.storageMap.set('stepCount', '0'), true],
    ['stepCount 2', (tp: TestPlatform) => tp.storageMap.set('stepCount', '2'), false],
  ])('guide decision with %s', (_name, configure, shown) => {
    const { wrapper } = open({}, configure)
    expect(wrapper.find('.step-guide').exists()).toBe(shown)
  })

  // The rows sit on the edges of the ranges. Screen 6 is overlay 6 - 1 = 5 of step2, screen 7
  // starts step3 with 7 - 6 = 1, and screen 16 takes a new background but stays in the step3
  // numbering with 10.
  it.each([
    [1, 'step1.jpg', 'step1-1.png'],
    [2, 'step2.jpg', 'step2-1.png'],
    [6, 'step2.jpg', 'step2-5.png'],
    [7, 'step3.jpg', 'step3-1.png'],
    [15, 'step3.jpg', 'step3-9.png'],
    [16, 'step4.jpg', 'step3-10.png'],
  ])('screen %i shows %s under %s', (screen, background, overlay) => {
    expect(guidePictures(screen)).toEqual({ background: `/static/img/step/${background}`, overlay: `/static/img/step/${overlay}` })
  })
})

describe('sign-in page queries', () => {
  it('rememberPsw "true" forgets the account and password, so the form is empty and the guide is back', () => {
    const { tp, wrapper } = open({ rememberPsw: 'true' }, (p) => {
      p.storageMap.set('userName', '138')
      p.secureMap.set('userPsw', 'pw')
    })
    expect(tp.storageMap.has('userName')).toBe(false)
    expect(tp.secureMap.has('userPsw')).toBe(false)
    expect((wrapper.find('input[type=text]').element as HTMLInputElement).value).toBe('')
    // The account that would have kept the guide closed is gone and no stepCount was stored, so
    // the page behaves as on a new phone.
    expect(wrapper.find('.step-guide').exists()).toBe(true)
  })

  it('register "register" opens the registration mode without the guide, which comes up in login mode', async () => {
    const { wrapper } = open({ register: 'register' })
    expect(wrapper.find('.main-button').text()).toBe('注册')
    expect(wrapper.find('.login-form').exists()).toBe(false)
    // Storage is empty, which would open the guide in login mode; the registration mode holds it
    // back until the switch.
    expect(wrapper.find('.step-guide').exists()).toBe(false)
    await wrapper.find('.switch-link button').trigger('click')
    expect(wrapper.find('.main-button').text()).toBe('登录')
    expect(wrapper.find('.step-guide').exists()).toBe(true)
  })

  // Both queries are compared exactly, capitals included: TRUE forgets nothing and Register leaves
  // the page in login mode.
  it.each<Record<string, string>>([{ rememberPsw: 'TRUE' }, { register: 'Register' }])('ignores other values %j', (query) => {
    const { tp, wrapper } = open(query, (p) => p.storageMap.set('userName', '138'))
    expect(tp.storageMap.get('userName')).toBe('138')
    expect(wrapper.find('.main-button').text()).toBe('登录')
  })

  it('stops the position watch left by the signed-in pages, once', () => {
    const harness = setupApp()
    // The first mount stops watch 42 and sets the store back to null, so the second finds nothing
    // to stop.
    harness.store.state.locationtimer.locationtimer = 42
    mountWith(loginPage, harness, { page: testPage('pages/login/loginPage') })
    mountWith(loginPage, harness, { page: testPage('pages/login/loginPage') })
    expect(harness.tp.stoppedWatches).toEqual([42])
    expect(harness.store.state.locationtimer.locationtimer).toBeNull()
  })
})

describe('sign-in form', () => {
  const remembered = (p: TestPlatform) => {
    p.storageMap.set('userName', '13800000001')
    p.secureMap.set('userPsw', 'secret')
  }

  it('fills in a remembered account and password with the box ticked', async () => {
    const { wrapper } = open({}, remembered)
    await flushPromises()
    const inputs = wrapper.findAll('input')
    expect((inputs[0].element as HTMLInputElement).value).toBe('13800000001')
    expect((inputs[1].element as HTMLInputElement).value).toBe('secret')
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('true')
  })

  it('does not fill in an account without a password', () => {
    const { wrapper } = open({}, (p) => p.storageMap.set('userName', '138'))
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['', '', '请输入账号'],
    ['138', '', '请输入密码'],
  ])('account %j password %j: toast %s and nothing sent', async (account, password, toast) => {
    const { tp, wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    await wrapper.findAll('input')[0].setValue(account)
    await wrapper.findAll('input')[1].setValue(password)
    await wrapper.find('.main-button').trigger('click')
    expect(tp.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(tp.requests).toEqual([])
  })

  it('sends the values as typed, blanks included, and remembers on request', async () => {
    const { tp, store, wrapper } = open({}, (p) => {
      p.storageMap.set('stepCount', '1')
      p.respond = () => envelope({ Authorization: 'T', jobNum: '' })
    })
    // Three blanks pass because just an empty value is refused and nothing is trimmed. The
    // password has no digit and is sent anyway: the reset page's rules do not apply at sign-in.
    await wrapper.findAll('input')[0].setValue('   ')
    await wrapper.findAll('input')[1].setValue('nodigits')
    await wrapper.find('.van-checkbox').trigger('click')
    await wrapper.find('.main-button').trigger('click')
    expect(tp.storageMap.get('userName')).toBe('   ')
    await flushPromises()
    expect(tp.requests[0].data).toMatchObject({ userName: '   ', passWord: 'nodigits' })
    expect(store.state.user.isUserLogin).toBe(true)
    expect(tp.secureMap.get('userPsw')).toBe('nodigits')
  })

  it('"忘记密码" opens the reset page on top', async () => {
    const { tp, wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    tp.router.reLaunch('/pages/login/loginPage')
    await wrapper.find('.link').trigger('click')
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage', 'pages/login/resetPassword'])
  })

  it('the rules tip opens and closes on the icon, a named button', async () => {
    const { wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    const icon = wrapper.get('button[aria-label="密码规则"]')
    expect(icon.attributes('type')).toBe('button')
    await icon.trigger('click')
    expect(wrapper.find('.tips').text()).toBe('密码规则如下：1、至少包含6位字符；2、至少包含一个数字；3、至少包含一个字母。')
    await icon.trigger('click')
    expect(wrapper.find('.tips').exists()).toBe(false)
    await icon.trigger('click')
    await icon.trigger('mouseleave')
    expect(wrapper.find('.tips').exists()).toBe(false)
  })

  it('the rules tip opens when the icon takes the focus and closes when the focus leaves or on Escape', async () => {
    const { wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    const icon = wrapper.get('button[aria-label="密码规则"]')
    await icon.trigger('focus')
    expect(icon.attributes('aria-expanded')).toBe('true')
    // The tip's id has to match the icon's aria-describedby, otherwise a screen reader would not
    // link the rules to the button.
    expect(wrapper.get('.tips').attributes('id')).toBe(icon.attributes('aria-describedby'))
    await icon.trigger('blur')
    expect(wrapper.find('.tips').exists()).toBe(false)
    await icon.trigger('focus')
    await icon.trigger('keydown', { key: 'Escape' })
    expect(wrapper.find('.tips').exists()).toBe(false)
  })

  it('a tap on the rules icon, which focuses it first, opens the tip and the next tap closes it', async () => {
    const { wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    const icon = wrapper.get('button[aria-label="密码规则"]')
    // The events come in the order of a real tap. Focus alone opens the tip, so a click that
    // simply toggled would shut it again within the same tap; the first tap must still end with
    // the tip open.
    const tap = async () => {
      await icon.trigger('pointerdown')
      await icon.trigger('focus')
      await icon.trigger('click')
    }
    await tap()
    expect(wrapper.find('.tips').exists()).toBe(true)
    await tap()
    expect(wrapper.find('.tips').exists()).toBe(false)
  })

  it('the rules icon is no part of the password input\'s label', () => {
    const { wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    // A label without a for attribute belongs to its first labelable descendant, and a button is
    // one, so an icon inside could take the label away from the input.
    expect(wrapper.findAll('label button')).toEqual([])
    expect(wrapper.findAll('label input')).toHaveLength(2)
  })
})

describe('sign-in page controls', () => {
  it.each([
    ['立即注册', '.switch-link button'],
    ['忘记密码', '.login-form .link'],
    ['登录', '.main-button'],
  ])('%s is a button', (label, selector) => {
    const { wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'))
    const control = wrapper.get(selector)
    // The type must be given as button, since a button without it submits the form it stands in.
    expect([control.element.tagName, control.attributes('type'), control.text()]).toEqual(['BUTTON', 'button', label])
  })

  it('直接登录 is a button in the registration mode', async () => {
    const { wrapper } = open({ register: 'register' })
    expect(wrapper.get('.switch-link button').text()).toBe('直接登录')
    await wrapper.get('.switch-link button').trigger('click')
    expect(wrapper.find('.login-form').exists()).toBe(true)
  })

  it('the guide is a focused button over an inert page, its pictures say what they show, and it hands the focus to the form', async () => {
    const { wrapper } = open({}, undefined, true)
    await flushPromises()
    const guide = wrapper.get('.step-guide')
    expect(guide.element.tagName).toBe('BUTTON')
    expect(document.activeElement).toBe(guide.element)
    expect(wrapper.get('.page-body').attributes('inert')).toBeDefined()
    expect(guide.findAll('img').map((img) => img.attributes('alt'))).toEqual(['登录页面示意图', '欢迎使用Brisvane，请使用手机号和密码登录。点击任意处继续'])
    // From screen 1, fifteen clicks lead to screen 16, whose pair is step4.jpg and step3-10.png.
    // The same wrapper serves throughout, as the button stays in place between screens.
    for (let i = 0; i < 15; i++) await guide.trigger('click')
    expect(guide.findAll('img').map((img) => img.attributes('alt'))).toEqual([
      '“我的”页面示意图',
      '在“我的”中管理车辆、留言和操作手册，点击开始使用。点击任意处继续',
    ])
    await guide.trigger('click')
    await flushPromises()
    // An inert page cannot take the focus, so inert has to go before the phone field is focused.
    expect(wrapper.get('.page-body').attributes('inert')).toBeUndefined()
    expect(document.activeElement).toBe(wrapper.get('input[placeholder="请输入您的11位手机号码"]').element)
    wrapper.unmount()
  })

  it.each(Array.from({ length: 16 }, (_, i) => i + 1))('guide screen %i has alternative texts for both pictures', (screen) => {
    const texts = guideDescriptions(screen)
    expect(texts.background).not.toBe('')
    // A missing table entry becomes an empty string, which leaves the overlay text starting with
    // the full stop; the pattern asks for at least one character before it.
    expect(texts.overlay).toMatch(/^[^。]+。点击任意处继续$/)
  })

  it('the remember box ticks on Space, as the UI kit check box does not by itself', async () => {
    // The listener sits on the document, so the box must be attached and the event must bubble to
    // reach it.
    const uninstall = installKeyActivation(document)
    const { wrapper } = open({}, (p) => p.storageMap.set('stepCount', '1'), true)
    const box = wrapper.get('.van-checkbox')
    expect(box.attributes('tabindex')).toBe('0')
    box.element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    await flushPromises()
    expect(box.attributes('aria-checked')).toBe('true')
    // The document is shared by the tests in the file, so the listener must come off again.
    uninstall()
    wrapper.unmount()
  })
})
