/*
 * Mounts the message pages against a fake platform, drives them through their DOM and reads back
 * what the platform recorded: requests, toasts, modals and the route stack. `open` builds the app,
 * the session, the routes and the wrapper in one go, and its `reply` callback plays the server;
 * `press` then acts on whichever prompt dialog is visible. Pages that reload or go back after a
 * delay are tested on fake timers, so replies are settled with `flushPromises` before the clock
 * moves. A page is attached to the shared document body, which is why tests unmount it by hand at
 * their end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import type { HttpOutcome, HttpRequest } from '@/platform'
import type { BloggerEntry } from '@/api/types'
import { messageRows } from './messageTexts'
import commentPage from './commentPage.vue'
import comment from './comment.vue'
import newPage from './newPage.vue'

/**
 * The overrides are spread last, so a test names just the fields it is about. A field passed as
 * undefined still replaces its default, which the undefined messageType case below relies on.
 */
const entry = (fields: Partial<BloggerEntry>): BloggerEntry => ({ id: 1, messageType: 0, message: '问', messageReply: '答', isRead: 0, ...fields })

describe('message rows', () => {
  // The number 1 and the string '1' count alike and give 系统类型 or 已读. The other values tried fall
  // back: messageType 2 or undefined reads 业务类型, and isRead 2, null or '' reads 未读.
  it.each<[unknown, unknown, string, string]>([
    [0, 1, '业务类型', '已读'],
    [1, '1', '系统类型', '已读'],
    ['1', 0, '系统类型', '未读'],
    ['0', '', '业务类型', '未读'],
    [2, null, '业务类型', '未读'],
    [undefined, 2, '业务类型', '未读'],
  ])('messageType %j, isRead %j: %s, %s', (messageType, isRead, type, state) => {
    const rows = messageRows(entry({ messageType: messageType as number, isRead: isRead as number }))
    // Row order is fixed here because the next assertion takes the type from index 0 and the state
    // from index 3.
    expect(rows.map((r) => r.key)).toEqual(['留言类型', '留言内容', '回复内容', '留言状态'])
    expect([rows[0].value, rows[3].value]).toEqual([type, state])
  })
})

/**
 * Signs in before mounting, so the page already has a token when it starts. The user page goes
 * underneath the tested one to give a later back navigation somewhere to land.
 */
function open<T>(component: T, route: string, reply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>) {
  const harness = setupApp((p) => (p.respond = reply))
  signIn(harness.store)
  harness.tp.router.reLaunch('/pages/user/userPage')
  harness.tp.router.navigateTo(`/${route}`)
  // Has to follow `navigateTo`; taken earlier, the top entry would be the user page and the
  // component would be mounted for the wrong route.
  const page = harness.tp.router.top()!
  // `isVisible` gives dependable answers only for elements attached to the document, and
  // `openDialog` is built on it.
  const wrapper = mountWith(component as never, harness, { page, attachTo: document.body })
  return { ...harness, wrapper, page }
}

type Wrapper = ReturnType<typeof open>['wrapper']
/**
 * Chooses by visibility and not by presence in the DOM, so a dialog that is rendered but hidden
 * counts as closed. Undefined means none is open, and tests assert on that directly.
 */
const openDialog = (wrapper: Wrapper) => wrapper.findAll('.prompt-dialog').find((d) => d.isVisible())
/**
 * Throws when the button is missing, so a dialog that failed to open is reported at this step and
 * not later as a missing request. It waits for the click to render, not for a reply; callers flush
 * promises for that.
 */
async function press(wrapper: Wrapper, text: string): Promise<void> {
  const button = openDialog(wrapper)?.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no open dialog with "${text}"`)
  await button.trigger('click')
}

describe('commentPage', () => {
  beforeEach(() => vi.useFakeTimers())
  // Returning to real timers discards whatever is still scheduled, so a pending reload cannot run
  // in the next test.
  afterEach(() => vi.useRealTimers())

  // One record for each button layout: id 5 is read and offers just 删除, id 6 is unread and offers
  // 确认 as well. The markup in the first message serves the plain-text check.
  const list = [entry({ id: 5, isRead: 1, message: '<b>粗</b>' }), entry({ id: 6, messageType: '1' })]

  function listApp(reply?: (request: HttpRequest) => HttpOutcome) {
    // By default the server gives the list to getBlogger.do and a plain true to other requests,
    // which covers confirming, deleting and list.do.
    return open(commentPage, 'pages/login/commentPage', reply ?? ((r) => (opPath(r).endsWith('getBlogger.do') ? envelope(list) : envelope(true))))
  }

  it('lists the messages as text with their buttons; an empty list says so', async () => {
    const { wrapper } = listApp()
    await flushPromises()
    const cards = wrapper.findAll('.message-card')
    expect(cards.map((c) => c.findAll('.card-button').map((b) => b.text()))).toEqual([['删除'], ['确认', '删除']])
    // The tags must come out as literal characters and create no element, otherwise message
    // content would be rendered as HTML.
    expect(cards[0].findAll('.value')[1].text()).toBe('<b>粗</b>')
    expect(cards[0].find('b').exists()).toBe(false)
    expect(wrapper.find('.empty').exists()).toBe(false)
    wrapper.unmount()
    const empty = listApp(() => envelope([]))
    await flushPromises()
    expect(empty.wrapper.find('.empty').text()).toBe('没有留言信息')
    empty.wrapper.unmount()
  })

  it('"确认" → "确定" marks it read, reloads the vehicles, and the list after 1000 ms', async () => {
    const { tp, wrapper } = listApp()
    await flushPromises()
    await wrapper.findAll('.message-card')[1].find('.confirm').trigger('click')
    expect(openDialog(wrapper)?.text()).toContain('是否进行确认？')
    await press(wrapper, '确定')
    await flushPromises()
    const ops = () => tp.requests.map((r) => opPath(r).split('/').pop())
    // The update and list.do have both gone out before the clock moves; just the message list
    // waits for its delay.
    expect(ops()).toEqual(['getBlogger.do', 'updateIsRead.do', 'list.do'])
    // `userName` carries the session token, not a name. The id 6 belongs to the second card, whose
    // button was clicked.
    expect(paramsOf(tp.requests[1])).toEqual({ userName: 'tok-1', id: '6' })
    expect(tp.toasts).toEqual([])
    // Stopping at 999 ms and then adding the last millisecond pins the delay: three requests
    // before, the fourth exactly at 1000.
    vi.advanceTimersByTime(999)
    expect(ops()).toHaveLength(3)
    vi.advanceTimersByTime(1)
    expect(ops()[3]).toBe('getBlogger.do')
    wrapper.unmount()
  })

  it('"删除" → "确定" deletes, toasts "删除成功", reloads after 500 ms; "取消" sends nothing', async () => {
    const { tp, wrapper } = listApp()
    await flushPromises()
    await wrapper.findAll('.message-card')[0].find('.delete').trigger('click')
    await press(wrapper, '取消')
    await flushPromises()
    // The one request is the initial load, so cancelling added nothing. It also makes index 1 the
    // delete request further down.
    expect(tp.requests).toHaveLength(1)
    await wrapper.findAll('.message-card')[0].find('.delete').trigger('click')
    expect(openDialog(wrapper)?.text()).toContain('确定要删除该留言信息吗？')
    await press(wrapper, '确定')
    await flushPromises()
    // A delete is identified by the id alone; unlike the confirmation it carries no `userName`.
    expect(paramsOf(tp.requests[1])).toEqual({ id: '5' })
    expect(tp.toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    vi.advanceTimersByTime(500)
    expect(tp.requests.map((r) => opPath(r).split('/').pop())).toEqual(['getBlogger.do', 'bloggerDelete.do', 'list.do', 'getBlogger.do'])
    wrapper.unmount()
  })

  // Code 401 outranks the success flag, so both buttons are tried with true and false: a reply
  // claiming success must still be treated as an expired session.
  it.each([
    ['删除', true, '.delete'],
    ['删除', false, '.delete'],
    ['确认', true, '.confirm'],
    ['确认', false, '.confirm'],
  ])('"%s" answered by an expiry (success %s) shows no success toast and reloads nothing', async (_name, success, selector) => {
    const { tp, wrapper } = listApp((r) => (opPath(r).endsWith('getBlogger.do') ? envelope(list) : ok({ success, code: 401 })))
    await flushPromises()
    // The second card is used because it is the one that has both buttons.
    await wrapper.findAll('.message-card')[1].find(selector).trigger('click')
    await press(wrapper, '确定')
    await flushPromises()
    // Longer than either reload delay, 1000 ms after confirming and 500 ms after deleting, so a
    // reload scheduled by mistake would show up as a third request.
    vi.advanceTimersByTime(2000)
    expect(tp.toasts).toEqual([])
    expect(tp.requests.map((r) => opPath(r).split('/').pop())).toHaveLength(2)
    expect(tp.modalLog.map((m) => m.content)).toEqual(['登录失效，请重新登录'])
    wrapper.unmount()
  })

  it('a failed delete shows no toast and no reload; a failed load keeps the list', async () => {
    // Flipped after the first load, so the cards are on screen before the server begins to refuse.
    let fail = false
    const { tp, wrapper } = listApp((r) => (fail ? ok({ success: false, msg: '不可删除' }) : opPath(r).endsWith('getBlogger.do') ? envelope(list) : envelope(true)))
    await flushPromises()
    fail = true
    await wrapper.findAll('.message-card')[0].find('.delete').trigger('click')
    await press(wrapper, '确定')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(tp.toasts).toEqual([])
    expect(tp.requests).toHaveLength(2)
    tp.respond = () => networkDown()
    // Leaving and coming back gives the page an occasion to load again, now without a network; the
    // two cards from the first load have to remain.
    tp.router.navigateTo('/pages/login/comment')
    tp.router.navigateBack()
    await flushPromises()
    expect(wrapper.findAll('.message-card')).toHaveLength(2)
    wrapper.unmount()
  })
})

describe('comment (new message)', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Emits the picker's confirm event instead of turning the wheel: index 0 stands for 业务类型 and 1
  // for 系统类型. The first flush lets the picker render before it is looked up.
  async function choose(wrapper: ReturnType<typeof open>['wrapper'], index: number) {
    await wrapper.find('.type-value').trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
    await flushPromises()
  }

  // The type is checked before the text: the second case has text, yet the toast asks for the
  // type. These checks come before the dialog, so a rejected form opens none.
  it.each([
    [false, '', '请选择留言类型'],
    [false, '有内容', '请选择留言类型'],
    [true, '', '请填写留言内容'],
  ])('type chosen %s, text %j: toast %s and nothing sent', async (typed, text, toast) => {
    const { tp, wrapper } = open(comment, 'pages/login/comment', () => envelope(true))
    if (typed) await choose(wrapper, 0)
    await wrapper.find('textarea').setValue(text)
    await wrapper.find('.submit').trigger('click')
    expect(tp.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(openDialog(wrapper)).toBeUndefined()
    expect(tp.requests).toEqual([])
    wrapper.unmount()
  })

  it('sends type, blank text and token after "确定", then goes back after 500 ms while on top', async () => {
    // Keeps the request's `resolve`, so the test decides when the send ends. The no-op is a
    // placeholder until the request is made.
    let answer: (o: HttpOutcome) => void = () => undefined
    const { tp, wrapper } = open(comment, 'pages/login/comment', () => new Promise((resolve) => (answer = resolve)))
    await choose(wrapper, 1)
    expect(wrapper.find('.type-value').text()).toBe('系统类型')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('200')
    // Three spaces count as content: they pass the check for an empty text and are sent untrimmed.
    await wrapper.find('textarea').setValue('   ')
    await wrapper.find('.submit').trigger('click')
    expect(openDialog(wrapper)?.text()).toContain('确定提交吗？')
    await press(wrapper, '确定')
    await flushPromises()
    // a second submit while the first runs does nothing
    await wrapper.find('.submit').trigger('click')
    expect(openDialog(wrapper)).toBeUndefined()
    // Comparing entry pairs fixes the order of the fields as well as their values. The type goes
    // out as the number 1, the index chosen above.
    expect(tp.requests.map((r) => Object.entries(r.data as object))).toEqual([[['messageType', 1], ['message', '   '], ['userName', 'tok-1']]])
    answer(envelope(true))
    await flushPromises()
    expect(tp.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    expect(tp.router.top()?.route).toBe('pages/login/comment')
    vi.advanceTimersByTime(500)
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/user/userPage'])
    wrapper.unmount()
  })

  it('after a successful send the form stays locked until the page has gone back', async () => {
    const { tp, wrapper } = open(comment, 'pages/login/comment', () => envelope(true))
    await choose(wrapper, 0)
    await wrapper.find('textarea').setValue('留言')
    await wrapper.find('.submit').trigger('click')
    await press(wrapper, '确定')
    await flushPromises()
    expect(tp.toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    // At 400 of the 500 ms the send has succeeded but the back is still pending, which is when a
    // second submit could slip in.
    vi.advanceTimersByTime(400)
    await wrapper.find('.submit').trigger('click')
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    expect(openDialog(wrapper)).toBeUndefined()
    // the confirmation answered late, as a second tap on its "确定" would
    await wrapper.findComponent({ name: 'promptDialog' }).vm.$emit('confirm')
    await flushPromises()
    // Completes the 500 ms. The late confirmation must not have added a second toast by then.
    vi.advanceTimersByTime(100)
    expect(tp.requests).toHaveLength(2)
    expect(tp.toasts).toHaveLength(1)
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/user/userPage'])
    wrapper.unmount()
  })

  // As on the list page, code 401 decides and not the success flag, so the form has to stay as it
  // was in both cases.
  it.each([true, false])('a send answered by an expiry (success %s) shows no "提交成功", stays and keeps its values', async (success) => {
    const { tp, wrapper } = open(comment, 'pages/login/comment', () => ok({ success, code: 401 }))
    await choose(wrapper, 1)
    await wrapper.find('textarea').setValue('留言')
    await wrapper.find('.submit').trigger('click')
    await press(wrapper, '确定')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(tp.toasts).toEqual([])
    expect(tp.modalLog.map((m) => m.content)).toEqual(['登录失效，请重新登录'])
    expect(tp.router.top()?.route).toBe('pages/login/comment')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留言')
    wrapper.unmount()
  })

  it('the delayed back does nothing once another page is on top', async () => {
    const { tp, wrapper } = open(comment, 'pages/login/comment', () => envelope(true))
    await choose(wrapper, 0)
    await wrapper.find('textarea').setValue('x')
    await wrapper.find('.submit').trigger('click')
    await press(wrapper, '确定')
    await flushPromises()
    // Another page is opened inside the 500 ms. Without a check that its own page is still on top,
    // the delayed back would close this one instead.
    tp.router.navigateTo('/pages/login/newPage')
    vi.advanceTimersByTime(500)
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/user/userPage', 'pages/login/comment', 'pages/login/newPage'])
    wrapper.unmount()
  })

  it('a failed send keeps type and text and does not go back', async () => {
    const { tp, wrapper } = open(comment, 'pages/login/comment', () => ok({ success: false, msg: '太频繁' }))
    await choose(wrapper, 0)
    await wrapper.find('textarea').setValue('留言')
    await wrapper.find('.submit').trigger('click')
    await press(wrapper, '确定')
    await flushPromises()
    // Twice the back delay, so a back scheduled despite the refusal would have happened by now.
    vi.advanceTimersByTime(1000)
    expect(tp.toasts).toEqual([])
    expect(tp.router.top()?.route).toBe('pages/login/comment')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('留言')
    expect(wrapper.find('.type-value').text()).toBe('业务类型')
    wrapper.unmount()
  })
})

// Runs on real timers, as the assertions need just the settled load and no delay.
describe('newPage (port messages)', () => {
  it('shows content and local time; no time for a missing, empty or 0 createDate', async () => {
    // Built from local date parts, with month 5 meaning June, so the expected 07:05:09 holds in
    // whatever time zone the tests run.
    const at = new Date(2025, 5, 12, 7, 5, 9).getTime()
    const { tp, wrapper } = open(newPage, 'pages/login/newPage', () =>
      envelope([
        { pushContent: '<i>检修</i>', createDate: at },
        { pushContent: 'b', createDate: String(at) },
        { pushContent: 'c' },
        { pushContent: 'd', createDate: 0 },
        { pushContent: 'e', createDate: '下周' },
      ]),
    )
    await flushPromises()
    expect(paramsOf(tp.requests[0])).toEqual({ userName: 'tok-1' })
    const rows = wrapper.findAll('.message-card').map((c) => c.findAll('.value').map((v) => v.text()))
    // A numeric string is formatted like the number. An absent date and 0 both give an empty text
    // instead of a time in 1970, and text that is no timestamp, such as 下周, is shown as it came.
    expect(rows).toEqual([
      ['<i>检修</i>', '2025-06-12 07:05:09'],
      ['b', '2025-06-12 07:05:09'],
      ['c', ''],
      ['d', ''],
      ['e', '下周'],
    ])
    wrapper.unmount()
  })

  // A failed request ends in the same empty view as an empty list, so the page is not left blank.
  it.each([
    ['an empty list', () => envelope([])],
    ['a failed request', () => networkDown()],
  ])('%s shows "没有消息列表"', async (_name, reply) => {
    const { wrapper } = open(newPage, 'pages/login/newPage', reply)
    await flushPromises()
    expect(wrapper.find('.empty').text()).toBe('没有消息列表')
    wrapper.unmount()
  })
})
