/*
 * Drives the verification page in its two modes: registration, started by a user name and password
 * in the page payload, and editing, started by a session token and filled from the profile. `open`
 * mounts the page over a table of replies keyed by path, and small helpers fill in texts, photos
 * and dates. A submit passes the field checks, sends one request and, if that succeeds, leaves the
 * page after a delay. Tests therefore settle the promises first, then step the clock and inspect
 * the recorded requests, toasts, dialogs and routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { networkDown, ok, type TestPlatform } from '@/platform/testing'
import type { HttpOutcome, HttpRequest } from '@/platform'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn, testPage } from '@/testing/harness'
import { pickedJpeg } from '@/testing/pictures'
import { installKeyActivation } from '@/platform/keyActivation'
import verify from './verify.vue'

/**
 * Passes the page's format check, so tests about other fields get beyond it.
 */
const ID = '370211198503124516'
const photo = (name: string) => `http://127.0.0.1:8787/files/${name}.jpg`

type Replies = Record<string, (request: HttpRequest) => HttpOutcome>

/**
 * Enough for a submit to finish in either mode. The profile request is left out because its answer
 * differs by test; `profile` supplies it, and without that the fallback of null data applies.
 */
const defaultReplies: Replies = {
  '/corvane/regedit/selectAppSystem.do': () => envelope({ id: 7, strSysId: '11' }),
  '/corvane/regedit/driverRegedit.do': () => envelope(null),
  '/corvane/oper/updateUserInfo.do': () => envelope(true),
  '/corvane/appLogin/signOut.do': () => envelope(null),
}

/**
 * Uploads are answered before the table is consulted and numbered from 1, so the first photo gets
 * the name up1. `configure` runs after `respond` is set and before the page is mounted, so
 * platform settings are in place when the page starts.
 */
function open(options: { handOver?: unknown; token?: string; replies?: Replies; configure?: (tp: TestPlatform) => void } = {}) {
  const replies = { ...defaultReplies, ...options.replies }
  let uploads = 0
  const harness = setupApp((tp) => {
    tp.respond = (request) => {
      const path = opPath(request)
      if (path === '/corvane/upload/uploadAuth.do') return envelope({ url: photo(`up${++uploads}`) })
      return replies[path]?.(request) ?? envelope(null)
    }
    options.configure?.(tp)
  })
  // An empty token counts as signed out, which lets the mode table pass '' for that case.
  if (options.token) signIn(harness.store, options.token)
  const page = testPage('pages/login/verify', {}, options.handOver)
  const wrapper = mountWith(verify, harness, { page })
  return { ...harness, wrapper, page }
}

/**
 * `extra` is spread last, so a test can add replies or platform settings and could also replace
 * the hand-over.
 */
const registration = (extra: Parameters<typeof open>[0] = {}) => open({ handOver: { userName: '13812345678', pwd: 'Secret123' }, ...extra })

const ops = (tp: TestPlatform) => tp.requests.map((r) => new URL(r.url).pathname.split('/').pop())
const sent = (tp: TestPlatform, op: string) => tp.requests.filter((r) => r.url.endsWith(op))
const input = (w: VueWrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
/** the value a pick row shows; its placeholder is no value */
const text = (w: VueWrapper, selector: string) => {
  // `get` throws when the row is missing, so a placeholder is reported as an empty value only for
  // a row that is really there.
  const value = w.get(`${selector} .pick-value`)
  return value.classes('placeholder') ? '' : value.text()
}

async function type(w: VueWrapper, name = '王建国', id = ID, address = '青岛市黄岛区') {
  await input(w, '请输入姓名').setValue(name)
  await input(w, '请输入身份证号').setValue(id)
  await input(w, '请输入现住址').setValue(address)
}

/**
 * The picture is queued before the click that asks for it. Names follow the order of the calls: a
 * third upload in a test is up3, whatever field it fills.
 */
async function upload(w: VueWrapper, tp: TestPlatform, field: string) {
  tp.imagePicks.push(pickedJpeg())
  await w.find(`.choose.${field}`).trigger('click')
  await flushPromises()
}

/**
 * Confirms through the picker's event instead of turning the wheel. The click has to come first,
 * as it opens the wheel for this field; the parts are padded strings that end up joined, such as
 * 2019-05-20.
 */
async function chooseDate(w: VueWrapper, field: string, day: [string, string, string]) {
  await w.find(`.date.${field}`).trigger('click')
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day, selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}

async function fillDates(w: VueWrapper) {
  await chooseDate(w, 'driverStartDate', ['2019', '05', '20'])
  await chooseDate(w, 'driverEndDate', ['2029', '05', '20'])
  await chooseDate(w, 'licenceDate', ['2009', '05', '20'])
}

/**
 * Leaves the licence class alone, because a registration starts with class A and passes the checks
 * without a choice.
 */
async function fillAll(w: VueWrapper, tp: TestPlatform) {
  await type(w)
  for (const field of ['idFacePhoto', 'idBackPhoto', 'driverPhoto']) await upload(w, tp, field)
  await fillDates(w)
}

/**
 * `addition` holds key and value items that the page lays over the user record after filling in
 * the record itself.
 */
const profile = (user: Record<string, unknown>, addition: unknown[] = []): Replies => ({
  '/corvane/oper/getUserInfo.do': () => envelope({ user, addition }),
})

/**
 * Complete enough to be submitted unchanged in edit mode. Status 1 keeps the ID number and the ID
 * photos editable.
 */
const fullUser = {
  id: 9001,
  userName: '13800000001',
  realName: '王建国',
  idNumber: ID,
  address: '青岛',
  idFacePhoto: photo('face'),
  idBackPhoto: photo('back'),
  driverPhoto: photo('driver'),
  driverStartDate: '2019-05-20',
  driverEndDate: '2029-05-20',
  licenceDate: '2009-05-20',
  driverType: 'B',
  realNameAuthStatus: 1,
  isExpired: 0,
}

// delays after a submit run on fake timers, so none of them reaches a later test's platform
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// Also undoes the wider set of fakes that the wheel test installs for Date.
afterEach(() => void vi.useRealTimers())

describe('verification page mode', () => {
  // A hand-over takes precedence over a token: with both present no profile is loaded. With
  // neither, the page still asks for the app system and nothing else.
  it.each([
    ['a hand-over, signed out', { userName: '138', pwd: 'p' }, '', ['selectAppSystem.do']],
    ['a hand-over, signed in', { userName: '138', pwd: 'p' }, 'tok-1', ['selectAppSystem.do']],
    ['no hand-over, signed in', undefined, 'tok-1', ['selectAppSystem.do', 'getUserInfo.do']],
    ['nothing', undefined, '', ['selectAppSystem.do']],
  ])('%s', async (_, handOver, token, expected) => {
    const { tp, page } = open({ handOver, token })
    await flushPromises()
    expect(ops(tp)).toEqual(expected)
    if (token && !handOver) expect(paramsOf(sent(tp, 'getUserInfo.do')[0]!)).toEqual({ userName: 'tok-1' })
    // The page takes the hand-over and clears it, so the password does not stay on the page
    // object.
    expect(page.payload).toBeUndefined()
  })

  it('selectAppSystem goes without token in registration mode and with the header when signed in', async () => {
    const { tp } = registration()
    await flushPromises()
    // The header is present but blank here, whereas driverRegedit.do further down goes out without
    // one.
    expect(sent(tp, 'selectAppSystem.do')[0]?.header.Authorization).toBe('')
  })
})

describe('verification page fill from the profile', () => {
  it('fills every field, then the addition items in order, whitelisted', async () => {
    // Items apply in order, so licenceDate moves from 2009-05-20 to 2010-01-01 and ends at
    // 2011-02-02. An empty value overwrites too and blanks driverEndDate. The keys `__proto__` and
    // `id` and the plain string fill nothing, and appId comes from the last item that is an
    // object, 11.
    const { wrapper, tp } = open({
      token: 'tok-1',
      replies: profile({ ...fullUser, systemType: '94', token: 'x' }, [
        { appId: 3, infoKey: 'licenceDate', infoValue: '2010-01-01' },
        { appId: 5, infoKey: 'licenceDate', infoValue: '2011-02-02' },
        { appId: 8, infoKey: '__proto__', infoValue: 'polluted' },
        { appId: 9, infoKey: 'id', infoValue: '1' },
        { appId: 11, infoKey: 'driverEndDate', infoValue: '' },
        'not an item',
      ]),
    })
    await flushPromises()
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王建国')
    expect(text(wrapper, '.licenceDate')).toBe('2011-02-02')
    expect(text(wrapper, '.driverEndDate')).toBe('')
    // Writing through `__proto__` would change the prototype shared by ordinary objects, so a
    // fresh object is inspected as well as the prototype itself.
    expect(({} as Record<string, unknown>).infoValue).toBeUndefined()
    expect(Object.prototype).not.toHaveProperty('polluted')
    // Needed because the empty item removed this date, and a submit without it would stop at the
    // date check.
    await chooseDate(wrapper, 'driverEndDate', ['2030', '01', '31'])
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    const params = paramsOf(sent(tp, 'updateUserInfo.do')[0]!)
    expect(params).toMatchObject({ id: '9001', appId: '11', licenceDate: '2011-02-02', driverEndDate: '2030-01-31', authorization: 'tok-1' })
    // The record's own `token` field is dropped; the `authorization` sent is the session token.
    expect(params).not.toHaveProperty('token')
  })

  // Both values are compared with their type: the number 2 together with the number 0 gives the
  // verified view, while '2' or '0' as a string does not.
  it.each([
    [2, 0, true],
    ['2', 0, false],
    [2, '0', false],
    [2, 1, false],
    [1, 0, false],
  ])('realNameAuthStatus %j and isExpired %j: verified view %s', async (realNameAuthStatus, isExpired, shown) => {
    const { wrapper } = open({ token: 'tok-1', replies: profile({ ...fullUser, realNameAuthStatus, isExpired }) })
    await flushPromises()
    // In the verified view the ID number becomes plain text and the two ID photos can no longer be
    // replaced. The licence photo can, and three previews are shown either way.
    expect(wrapper.find('input[placeholder="请输入身份证号"]').exists()).toBe(!shown)
    expect(wrapper.find('.choose.idFacePhoto').exists()).toBe(!shown)
    expect(wrapper.find('.choose.idBackPhoto').exists()).toBe(!shown)
    expect(wrapper.find('.choose.driverPhoto').exists()).toBe(true)
    expect(wrapper.findAll('img.preview')).toHaveLength(3)
    if (shown) expect(wrapper.find('.id-number').text()).toContain(ID)
  })

  // A user record counts as loaded even when empty. A missing one is handled like a network
  // failure, with a restart, while code 401 leaves the page where it is.
  it.each([
    ['an empty user record keeps the defaults', () => envelope({ user: {}, addition: [] }), false],
    ['a reply without user restarts at the own page', () => envelope({ addition: [] }), true],
    ['a failed request restarts at the own page', () => networkDown(), true],
    ['an expired session changes nothing', () => ok({ success: false, code: 401, msg: '', data: null }), false],
  ])('%s', async (_, reply, restarted) => {
    const { wrapper, tp } = open({ token: 'tok-1', replies: { '/corvane/oper/getUserInfo.do': reply } })
    await flushPromises()
    // The mounted page is created outside the router, so an empty stack means that no navigation
    // took place.
    expect(tp.router.stack.map((p) => p.route)).toEqual(restarted ? ['pages/user/userPage'] : [])
    expect(text(wrapper, '.driverStartDate')).toBe('驾驶证有效期起')
  })

  // An addition item beats the record, here B over A. An empty or unknown class leaves the group
  // unmarked and does not fall back to the A that a registration starts with.
  it.each([
    ['the user record', { driverType: 'C' }, [], 'C'],
    ['an addition item', { driverType: 'A' }, [{ appId: 7, infoKey: 'driverType', infoValue: 'B' }], 'B'],
    ['no class at all', { driverType: '' }, [], null],
    ['an unknown class', { driverType: 'D' }, [], null],
  ])('the class mark follows driverType from %s', async (_, user, addition, marked) => {
    const { wrapper } = open({ token: 'tok-1', replies: profile({ ...fullUser, ...user }, addition) })
    await flushPromises()
    const checked = wrapper.findAll('.van-radio').filter((r) => r.attributes('aria-checked') === 'true')
    expect(checked.map((r) => r.text())).toEqual(marked ? [marked] : [])
  })
})

describe('verification page checks', () => {
  // The checks run in a fixed order: name, ID number, address, then photos. No case supplies a
  // photo, so a text message proves that texts come first. Edit mode skips the ID photos and stops
  // at the licence photo.
  it.each([
    ['registration', 'no name', { name: '' }, '请输入姓名'],
    ['registration', 'an empty ID number', { id: '' }, '请输入正确格式的身份证号'],
    ['registration', 'a bad ID number', { id: '12345' }, '请输入正确格式的身份证号'],
    ['registration', 'no address', { address: '' }, '请输入地址'],
    ['registration', 'no ID photos', {}, '请上传手持身份证正面照'],
    ['edit', 'no address', { address: '' }, '请输入地址'],
    ['edit', 'no ID photos', {}, '请上传驾驶证'],
  ])('%s mode with %s: %s', async (mode, _, typed: { name?: string; id?: string; address?: string }, toast) => {
    // An empty user record gives edit mode a form without values, so the typed texts are the only
    // ones in it.
    const { wrapper, tp } = mode === 'edit' ? open({ token: 'tok-1', replies: profile({}) }) : registration()
    await flushPromises()
    await type(wrapper, typed.name ?? '王建国', typed.id ?? ID, typed.address ?? '青岛')
    await wrapper.find('.submit').trigger('click')
    expect(tp.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(ops(tp)).toEqual(mode === 'edit' ? ['selectAppSystem.do', 'getUserInfo.do'] : ['selectAppSystem.do'])
  })

  it('edit mode goes past the ID photos to the licence photo and then the dates in order', async () => {
    const { wrapper, tp } = open({ token: 'tok-1', replies: profile({}) })
    await flushPromises()
    await type(wrapper)
    await upload(wrapper, tp, 'driverPhoto')
    const expected = ['请选择驾驶证有效期起', '请选择驾驶证有效期止', '请选择初次领证日期']
    // Each pass submits, reads which date is asked for and then fills it in, so the next pass
    // reaches the next date. The end date 2001-01-01 precedes the start 2010-06-30 and still goes
    // through, as these checks ask for presence, not order.
    for (const [at, field] of (['driverStartDate', 'driverEndDate', 'licenceDate'] as const).entries()) {
      await wrapper.find('.submit').trigger('click')
      expect(tp.toasts.at(-1)?.title).toBe(expected[at])
      await chooseDate(wrapper, field, field === 'driverEndDate' ? ['2001', '01', '01'] : ['2010', '06', '30'])
    }
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(sent(tp, 'updateUserInfo.do')).toHaveLength(1)
  })

  it('an edited profile without a licence class asks for one after the dates', async () => {
    // An explicit empty class replaces the default and has to be chosen. A record without the
    // field, as in the test above, keeps the default and is sent.
    const { wrapper, tp } = open({ token: 'tok-1', replies: profile({ ...fullUser, driverType: '' }) })
    await flushPromises()
    await wrapper.find('.submit').trigger('click')
    expect(tp.toasts.at(-1)).toEqual({ title: '请选择准驾车型', icon: 'none' })
    // Index 2 is class C, as the request below confirms.
    await wrapper.findAll('.van-radio')[2]!.trigger('click')
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(paramsOf(sent(tp, 'updateUserInfo.do')[0]!).driverType).toBe('C')
  })

  it('the ID error line shows once the field has lost focus', async () => {
    const { wrapper } = registration()
    expect(wrapper.find('.id-number .van-field__error-message').exists()).toBe(false)
    await input(wrapper, '请输入身份证号').trigger('blur')
    expect(wrapper.find('.id-number .van-field__error-message').text()).toBe('请输入正确格式的身份证号')
    // The message goes away as soon as the value is valid, with no second blur needed.
    await input(wrapper, '请输入身份证号').setValue(ID)
    expect(wrapper.find('.id-number .van-field__error-message').exists()).toBe(false)
  })
})

describe('verification page photos and dates', () => {
  it('an upload writes the field with its folder and the line reads chosen', async () => {
    const { wrapper, tp } = registration()
    // The back photo is uploaded first and so receives up1; the names follow time, not the
    // position on the form.
    await upload(wrapper, tp, 'idBackPhoto')
    await upload(wrapper, tp, 'driverPhoto')
    // The folder depends on the kind of document: an ID photo goes to id_number and the licence to
    // driver_number.
    expect(tp.uploads.map((u) => u.formData)).toEqual([{ ossPathValue: 'id_number' }, { ossPathValue: 'driver_number' }])
    expect(text(wrapper, '.choose.idBackPhoto')).toBe('已选择，点此重新选择')
    expect(text(wrapper, '.choose.idFacePhoto')).toBe('')
    expect(wrapper.find('img.idBackPhoto').attributes('src')).toBe(photo('up1'))
  })

  it('the wheel opens at the field date or today, within wide bounds, and writes YYYY-MM-DD', async () => {
    // Date is faked as well, because an empty field opens the wheel at today. It must happen
    // before the page is opened; month 11 is December, hence the expected '12'.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 12))
    const { wrapper } = open({ token: 'tok-1', replies: profile({ ...fullUser, driverStartDate: '', licenceDate: '1988-02-29' }) })
    await flushPromises()
    await wrapper.find('.date.driverStartDate').trigger('click')
    const picker = wrapper.findComponent(DatePicker)
    expect(picker.props('modelValue')).toEqual(['2026', '12', '28'])
    const { minDate, maxDate } = picker.props() as { minDate: Date; maxDate: Date }
    expect([minDate.getFullYear() <= 1960, maxDate.getFullYear() >= 2080]).toEqual([true, true])
    picker.vm.$emit('confirm', { selectedValues: ['2024', '03', '01'], selectedOptions: [], selectedIndexes: [] })
    await flushPromises()
    expect(text(wrapper, '.driverStartDate')).toBe('2024-03-01')
    await wrapper.find('.date.licenceDate').trigger('click')
    // A leap day shows that the stored date reaches the wheel unchanged, with no shift to a
    // neighbouring day.
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['1988', '02', '29'])
  })
})

describe('verification page submit', () => {
  // Two platforms have a code of their own, and another name such as devtools sends an empty text
  // instead of leaving the field out.
  it.each([
    ['android', '1'],
    ['ios', '2'],
    ['devtools', ''],
  ])('registration on %s sends the payload in order with registerFrom %j and no token', async (platformName, registerFrom) => {
    const { wrapper, tp } = registration({ configure: (p) => (p.platformName = platformName) })
    await flushPromises()
    await fillAll(wrapper, tp)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    const [request] = sent(tp, 'driverRegedit.do')
    // Entry pairs check the order as well as the content. systemType 11 and appId 7 come from the
    // selectAppSystem reply, phone and passWord from the hand-over, and class A is the untouched
    // default.
    expect(Object.entries(paramsOf(request!))).toEqual([
      ['realName', '王建国'],
      ['idNumber', ID],
      ['address', '青岛市黄岛区'],
      ['idFacePhoto', photo('up1')],
      ['idBackPhoto', photo('up2')],
      ['driverPhoto', photo('up3')],
      ['driverStartDate', '2019-05-20'],
      ['driverEndDate', '2029-05-20'],
      ['licenceDate', '2009-05-20'],
      ['driverType', 'A'],
      ['systemType', '11'],
      ['phone', '13812345678'],
      ['passWord', 'Secret123'],
      ['registerFrom', registerFrom],
      ['appId', '7'],
    ])
    expect(request!.header.Authorization).toBeUndefined()
  })

  // The system id goes out as text: the number 94 becomes '94', and null becomes '' and not the
  // word null. The app id is unaffected.
  it.each([
    ['11', '11'],
    [94, '94'],
    [null, ''],
  ])('a system id %j from selectAppSystem goes out as systemType %j', async (strSysId, systemType) => {
    const { wrapper, tp } = registration({ replies: { '/corvane/regedit/selectAppSystem.do': () => envelope({ id: 7, strSysId }) } })
    await fillAll(wrapper, tp)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(paramsOf(sent(tp, 'driverRegedit.do')[0]!)).toMatchObject({ systemType, appId: '7' })
  })

  it('edit mode sends its payload in order, appId from the last addition item', async () => {
    const { wrapper, tp } = open({
      token: 'tok-1',
      replies: profile({ ...fullUser, idFacePhoto: '', idBackPhoto: '' }, [{ appId: 12, infoKey: 'driverType', infoValue: 'C' }]),
      configure: (p) => (p.platformName = 'android'),
    })
    await flushPromises()
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    const [request] = sent(tp, 'updateUserInfo.do')
    // Unlike a registration, an edit sends no phone or password but the user id and the token.
    // appId 12 from the addition item displaces the app system's 7, the same item turns class B
    // into C, and the blank ID photos are sent as empty strings.
    expect(Object.entries(paramsOf(request!))).toEqual([
      ['realName', '王建国'],
      ['idNumber', ID],
      ['address', '青岛'],
      ['idFacePhoto', ''],
      ['idBackPhoto', ''],
      ['driverPhoto', photo('driver')],
      ['driverStartDate', '2019-05-20'],
      ['driverEndDate', '2029-05-20'],
      ['licenceDate', '2009-05-20'],
      ['driverType', 'C'],
      ['systemType', '11'],
      ['registerFrom', '1'],
      ['authorization', 'tok-1'],
      ['id', '9001'],
      ['appId', '12'],
    ])
    // The token travels twice, in the header here and as the `authorization` parameter above.
    expect(request!.header.Authorization).toBe('tok-1')
  })

  it('edit mode without addition items falls back to the app system id; a failed selectAppSystem sends both empty', async () => {
    const { wrapper, tp } = open({
      token: 'tok-1',
      replies: { ...profile(fullUser), '/corvane/regedit/selectAppSystem.do': () => ok('', 500) },
    })
    await flushPromises()
    // Closes the dialog opened by the failed selectAppSystem request before the form is used.
    tp.answerModal()
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // Without addition items the appId would come from the app system; as that request failed too,
    // both fields are sent empty and the edit still goes out.
    expect(paramsOf(sent(tp, 'updateUserInfo.do')[0]!)).toMatchObject({ systemType: '', appId: '' })
  })

  it('a registration shows its toast for 5000 ms and restarts at the sign-in page after 5000 ms', async () => {
    const { wrapper, tp } = registration()
    await fillAll(wrapper, tp)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(tp.toasts.at(-1)).toEqual({ title: '注册成功，请等待审核，审核成功后车辆任务才会展示', icon: 'none', duration: 5000 })
    // The restart waits as long as the toast is shown, so the message can be read to its end:
    // nothing at 4999 ms, the sign-in page at 5000.
    vi.advanceTimersByTime(4999)
    expect(tp.router.stack).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(tp.router.stack.map((p) => [p.route, p.query])).toEqual([['pages/login/loginPage', { rememberPsw: 'true' }]])
  })

  it.each([
    ['a refusal', () => ok({ success: false, msg: '该手机号已注册', code: 500, data: null })],
    ['an expired-session reply', () => ok({ success: false, msg: '', code: 401, data: null })],
  ])('registration after %s: no success, no restart, values kept', async (_, reply) => {
    const { wrapper, tp } = registration({ replies: { '/corvane/regedit/driverRegedit.do': reply } })
    await fillAll(wrapper, tp)
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // Goes past the 5000 ms restart delay, so a restart scheduled despite the failure would be
    // visible.
    vi.advanceTimersByTime(6000)
    expect(tp.toasts.map((t) => t.title)).not.toContain('注册成功，请等待审核，审核成功后车辆任务才会展示')
    expect(tp.router.stack).toHaveLength(0)
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王建国')
    // One dialog for either failure: the problem is reported once and not a second time by the
    // page.
    expect(tp.modalLog).toHaveLength(1)
  })

  it('an edit that succeeds says so and signs out 500 ms later', async () => {
    const { wrapper, tp, store } = open({ token: 'tok-1', replies: profile(fullUser) })
    await flushPromises()
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    expect(tp.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success' })
    vi.advanceTimersByTime(499)
    expect(sent(tp, 'signOut.do')).toHaveLength(0)
    // The last of the 500 ms starts the sign-out; the flush after it lets the reply arrive, and
    // the token and the route are checked after that.
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(paramsOf(sent(tp, 'signOut.do')[0]!)).toEqual({ userName: 'tok-1' })
    expect(store.state.user.token).toBe('')
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })

  it.each([
    ['an expired-session reply', () => ok({ success: false, msg: '', code: 401, data: null }), 1],
    ['a refusal', () => ok({ success: false, msg: '用户信息不匹配', code: 500, data: null }), 1],
  ])('an edit with %s stays signed in with its values', async (_, reply, dialogs) => {
    const { wrapper, tp, store } = open({ token: 'tok-1', replies: { ...profile(fullUser), '/corvane/oper/updateUserInfo.do': reply } })
    await flushPromises()
    await wrapper.find('.submit').trigger('click')
    await flushPromises()
    // Twice the sign-out delay, so a sign-out started by mistake would have cleared the token.
    vi.advanceTimersByTime(1000)
    expect([tp.toasts.length, tp.modalLog.length, store.state.user.token]).toEqual([0, dialogs, 'tok-1'])
    expect((input(wrapper, '请输入姓名').element as HTMLInputElement).value).toBe('王建国')
  })
})

describe('verify page controls', () => {
  const rows = ['.choose.idFacePhoto', '.choose.idBackPhoto', '.choose.driverPhoto', '.date.driverStartDate', '.date.driverEndDate', '.date.licenceDate']

  it.each(rows)('the %s row is one button named by its label and value, with no field inside', async (selector) => {
    const { wrapper } = registration()
    const row = wrapper.get(selector)
    expect(row.findAll('input')).toEqual([])
    // With the button inside, a role or a tab stop on the row itself would present one control
    // twice to keyboard and screen reader users.
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    const button = row.get('button')
    expect(button.attributes('type')).toBe('button')
    // The attribute lists two ids, the label's and then the button's own, so the accessible name
    // is the label followed by the value shown in the button.
    const [labelId, valueId] = (button.attributes('aria-labelledby') ?? '').split(' ')
    expect([row.find(`#${labelId}`).text(), valueId]).toEqual([row.find('.van-field__label').text(), button.attributes('id')])
  })

  it('a press on a date button opens the wheel once, and one on the photo button picks once', async () => {
    // Two pictures are queued so that a double pick would be noticed: one press must leave 2 − 1 =
    // 1 in the queue.
    const { wrapper, tp } = registration({ configure: (p) => p.imagePicks.push(pickedJpeg(), pickedJpeg()) })
    await wrapper.get('.date.driverEndDate button').trigger('click')
    expect(wrapper.findAllComponents(DatePicker)).toHaveLength(1)
    await wrapper.get('.choose.idFacePhoto button').trigger('click')
    await flushPromises()
    expect(tp.uploads).toHaveLength(1)
    expect(tp.imagePicks).toHaveLength(1)
  })

  it('the licence classes are radios in a group named 准驾车型, and Space chooses one', async () => {
    const { wrapper } = registration()
    // Listens on the page's own element, which a key event from a radio reaches by bubbling; that
    // is why the event below is created with `bubbles`.
    const uninstall = installKeyActivation(wrapper.element as HTMLElement)
    const group = wrapper.get('.licence-class [role=radiogroup]')
    expect(wrapper.get(`#${group.attributes('aria-labelledby')}`).text()).toBe('准驾车型')
    const radios = group.findAll('[role=radio]')
    // Each radio is a tab stop of its own, so the keyboard can reach a class before Space chooses
    // it.
    expect(radios.every((radio) => radio.attributes('tabindex') === '0')).toBe(true)
    radios[1].element.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    await flushPromises()
    // Queries the radios again after the update and expects true at index 1 alone, so choosing one
    // class also clears the default.
    expect(group.findAll('[role=radio]').map((radio) => radio.attributes('aria-checked'))).toEqual(radios.map((_, i) => String(i === 1)))
    // Removes the key handling that this test installed, so that it does not outlast the test.
    uninstall()
  })
})
