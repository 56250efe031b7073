/*
 * Mounts the driver home on a test platform and judges it by the requests, dialogs, timers and
 * elements it leaves behind. The helper home() prepares the replies, signs in and mounts; a test
 * then flushes promises or moves the clock, and looks up what was sent by path. Replies and
 * sign-in must be ready before the mount, because the page sends its list request while mounting.
 * The screen tests run on the real clock, while the status check and push registration tests
 * install fake timers first, so that the page's timers are created on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn, testPage } from '@/testing/harness'
import type { HttpOutcome, HttpRequest } from '@/platform'
import type { TruckOrder } from '@/api/types'
import HomePage from './index.vue'

// A home left mounted would keep its check and push timers running into the next test.
enableAutoUnmount(afterEach)

/**
 * The keys serve twice: they name the overrides in `replies` and the argument of sent(), so both
 * are matched against the same path.
 */
const paths = {
  tasks: '/corvane/business/getMyCarJob.do',
  check: '/corvane/business/truckStatusChange.do',
  notice: '/corvane/notice/getAppNotice.do',
  push: '/corvane/regedit/updateUserCid.do',
  countersign: '/corvane/business/selectIsCountersign.do',
}
const vehicleInfo = { loadTonnage: '', carType: '', carno: '', comments: '', createDate: '', creator: '', id: '', numberAxles: '' }
/**
 * The given fields are spread last and so replace the defaults. System '94' is a quiet default:
 * its running steps raise no place dialog, unlike those of system 11.
 */
const task = (fields: TruckOrder = {}): TruckOrder => ({
  id: 1,
  truckOrderId: 'TK1',
  systemId: '94',
  truckStatus: '装货中',
  a_ORDER_truckNo: '鲁B7K321',
  e_ORDER_portArea: 'Sorvel',
  classNoName: '白班',
  ...fields,
})

/**
 * A reply may be a promise, which lets a test hold a request open and answer it later, or not at
 * all.
 */
type Replies = Partial<Record<keyof typeof paths, (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>>>

/**
 * `tasks` is a variable the responder reads at each request, not a copy taken at the mount. A list
 * given to setTasks therefore shows up with the next fetch, which the test has to trigger itself.
 */
function home(options: { tasks?: TruckOrder[]; replies?: Replies; signedIn?: boolean; clientId?: string } = {}) {
  let tasks = options.tasks ?? [task()]
  const harness = setupApp((p) => {
    p.pushClientId = options.clientId ?? ''
    p.respond = (request) => {
      const path = opPath(request)
      // Overrides are tried before the defaults. A test that overrides `tasks` thus bypasses both
      // options.tasks and setTasks.
      for (const [key, reply] of Object.entries(options.replies ?? {})) {
        if (path === paths[key as keyof typeof paths] && reply) return reply(request)
      }
      if (path === paths.tasks) return envelope({ currentTasks: tasks, vehicleInfo })
      // False is the answer that causes no reload, so tests that don't override the check see no
      // extra list requests when the clock moves.
      if (path === paths.check) return ok(false)
      if (path === paths.countersign) return ok(true)
      return envelope(null)
    }
  })
  if (options.signedIn ?? true) signIn(harness.store, 'tok-1')
  const page = testPage('pages/index/index')
  // The stub stands in for the panel's content, so an entry counts as open when the stub element
  // is in it.
  const wrapper = mountWith(HomePage, harness, { page, global: { stubs: { taskInfo: { template: '<div class="task-info-stub" />' } } } })
  const sent = (key: keyof typeof paths) => harness.tp.requests.filter((r) => opPath(r) === paths[key])
  const setTasks = (next: TruckOrder[]) => (tasks = next)
  return { ...harness, wrapper, page, sent, setTasks }
}

describe('driver home: screen', () => {
  it('shows the summary card and one entry per task, the first open with its panel', async () => {
    const { wrapper, tp } = home({ tasks: [task(), task({ id: 2, truckOrderId: 'TK2', a_ORDER_truckNo: '鲁B8M650' }), task({ id: 3 })] })
    await flushPromises()
    expect(wrapper.find('.vehicle-information').text()).toContain('鲁B7K321')
    const entries = wrapper.findAll('.current-task-item')
    expect(entries).toHaveLength(3)
    expect(entries.map((e) => e.find('.task-timeline .open').exists())).toEqual([true, false, false])
    expect(entries.map((e) => e.find('.task-info-stub').exists())).toEqual([true, false, false])
    expect(wrapper.find('.empty-card').exists()).toBe(false)
    // One playback for the whole list, although it holds three tasks.
    expect(tp.played).toHaveLength(1)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
  })

  it('opening and closing an entry shows and hides its panel', async () => {
    const { wrapper } = home({ tasks: [task(), task({ id: 2 })] })
    await flushPromises()
    const second = () => wrapper.findAll('.current-task-item')[1]
    await second().find('button[aria-label="展开"]').trigger('click')
    expect(second().find('.task-info-stub').exists()).toBe(true)
    await second().find('button[aria-label="收起"]').trigger('click')
    expect(second().find('.task-info-stub').exists()).toBe(false)
  })

  it('an empty list shows the empty card and no summary; a failure shows only the retry row, which reloads', async () => {
    let fail = false
    // `fail` is read when the request arrives, so flipping it changes the next reply without
    // mounting again.
    const { wrapper, sent, store } = home({ tasks: [], replies: { tasks: () => (fail ? networkDown() : envelope({ currentTasks: [], vehicleInfo })) } })
    await flushPromises()
    expect(wrapper.find('.empty-card').text()).toBe('暂无任务信息')
    expect(wrapper.find('.vehicle-information').exists()).toBe(false)
    fail = true
    await store.dispatch('currentTasks/fetchCurrentTasks')
    await flushPromises()
    expect(wrapper.find('.error-row').text()).toBe('无法连接服务器，点击重试')
    expect(wrapper.find('.empty-card').exists()).toBe(false)
    fail = false
    await wrapper.find('.error-row').trigger('click')
    await flushPromises()
    expect(wrapper.find('.error-row').exists()).toBe(false)
    // Three requests: the mount's, the dispatched one that failed, and the one sent by clicking
    // the retry row.
    expect(sent('tasks')).toHaveLength(3)
  })

  it('shows the notice bar with the notice; a result without app_content shows none', async () => {
    const withNotice = home({ replies: { notice: () => envelope({ app_content: '今日大风' }) } })
    await flushPromises()
    expect(withNotice.wrapper.find('.van-notice-bar').text()).toContain('公告：今日大风')
    const without = home({ replies: { notice: () => envelope({ other: 1 }) } })
    await flushPromises()
    expect(without.wrapper.find('.van-notice-bar').exists()).toBe(false)
  })

  it('signed out: only the tab bar, no list request, the mount work still runs', async () => {
    const { wrapper, tp, sent, store } = home({ signedIn: false })
    await flushPromises()
    expect(wrapper.find('.task-cards').exists()).toBe(false)
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(sent('tasks')).toHaveLength(0)
    expect(sent('notice')).toHaveLength(1)
    expect(tp.locations).toHaveLength(1)
    expect(store.state.locationtimer.locationtimer).toBe(tp.locations[0].handle)
  })

  it('sends the list request before the position and notice requests of the mount', async () => {
    const { tp, store } = home()
    // Nothing is flushed before this line, so both requests must have been sent synchronously
    // during the mount, and their index is their sending order.
    expect(opPath(tp.requests[0])).toBe(paths.tasks)
    expect(opPath(tp.requests[1])).toBe(paths.notice)
    expect(store.state.locationtimer.locationtimer).toBe(tp.locations[0].handle)
    // A refused position is not reported to the driver: no dialog follows.
    tp.locations[0].fail({ message: 'denied' })
    await flushPromises()
    expect(tp.modalLog).toEqual([])
  })

  it('pull-down reloads the list and the stored reply stops the indicator', async () => {
    const { tp, sent, page } = home()
    await flushPromises()
    page.hooks.pullDown.forEach((hook) => hook())
    await flushPromises()
    expect(sent('tasks')).toHaveLength(2)
    // The indicator is stopped for the mount's stored reply as well, so a single pull brings the
    // count to 2.
    expect(tp.pullDownStops).toBe(2)
  })

  it('keeps entries by position: a new store hands the new records to the same widgets', async () => {
    const { wrapper, store, setTasks, sent } = home({
      tasks: [task({ systemId: '94', timeLine: { tasks: JSON.stringify([{ NODENAME: '接收中控指令', ISRUNINGNODE: 1 }]) } })],
    })
    await flushPromises()
    expect(sent('countersign')).toHaveLength(1)
    const first = wrapper.findAll('.current-task-item')[0].element
    setTasks([task({ a_ORDER_truckNo: '鲁B0000', timeLine: { tasks: '[]' } }), task({ id: 2 })])
    await store.dispatch('currentTasks/fetchCurrentTasks')
    await flushPromises()
    const entries = wrapper.findAll('.current-task-item')
    // This compares DOM nodes by identity: a remounted entry would show the same text but be a
    // different element.
    expect(entries[0].element).toBe(first)
    expect(entries[0].find('.head .plate').text()).toBe('鲁B0000')
    // The new record's timeline is '[]', yet the running step keeps its name from the first list,
    // while the plate in the head follows the new record. The countersign question is likewise not
    // asked again.
    expect(entries[0].find('.step.running .name').text()).toBe('接收中控指令')
    expect(wrapper.find('.vehicle-information .plate').text()).toBe('鲁B0000')
    expect(sent('countersign')).toHaveLength(1)
  })

  it('shows the places of running system 11 steps at every new storing of the list', async () => {
    // The running flag is given once as the text '1' and once as the number 1, and both steps must
    // count as running. The system is the number 11 here and the text '11' in the next test.
    const nodes = JSON.stringify([{ NODENAME: '装货', ISRUNINGNODE: '1', EQUIPDESC: '7号泊位' }, { NODENAME: '过磅', ISRUNINGNODE: 1, EQUIPDESC: '南区磅房' }])
    const { tp, store } = home({ tasks: [task({ systemId: 11, timeLine: { tasks: nodes } }), task({ systemId: '94', timeLine: { tasks: nodes } })] })
    await flushPromises()
    // Matching an array also fixes its length, so the second task, with the same steps under
    // system '94', must add no dialog.
    expect(tp.modalLog).toMatchObject([
      { content: '7号泊位', showCancel: false },
      { content: '南区磅房', showCancel: false },
    ])
    expect(tp.modalLog.every((m) => m.title === undefined)).toBe(true)
    await store.dispatch('currentTasks/fetchCurrentTasks')
    await flushPromises()
    // The list has not changed, but storing it again repeats both dialogs: 2 + 2 = 4 entries.
    expect(tp.modalLog.map((m) => m.content)).toEqual(['7号泊位', '南区磅房', '7号泊位', '南区磅房'])
  })

  it('drops the place dialogs still waiting their turn when the home is left', async () => {
    const nodes = JSON.stringify([{ NODENAME: '装货', ISRUNINGNODE: 1, EQUIPDESC: '7号泊位' }])
    const { tp, wrapper } = home({ tasks: [task({ systemId: '11', timeLine: { tasks: nodes } })] })
    // Shown before the flush that delivers the list, this dialog takes the first turn and the
    // place dialog has to wait behind it. Leaving the home may remove only the waiting one; the
    // sign-in message does not belong to the page.
    void tp.ui.showModal({ content: '登录失效，请重新登录', showCancel: false })
    await flushPromises()
    expect(tp.modals.map((m) => m.options.content)).toEqual(['登录失效，请重新登录', '7号泊位'])
    wrapper.unmount()
    expect(tp.modals.map((m) => m.options.content)).toEqual(['登录失效，请重新登录'])
  })
})

describe('driver home: status check', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('posts the first task\'s status directly every 30 s', async () => {
    const { tp, sent } = home({ tasks: [task({ truckOrderId: 'TK9', truckStatus: '过磅', systemId: 94 }), task()] })
    await flushPromises()
    // Stops one millisecond short of the period to prove that no check goes out at the mount or
    // early; the next millisecond completes 30000.
    await vi.advanceTimersByTimeAsync(29999)
    expect(sent('check')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const [check] = sent('check')
    expect(check.method).toBe('POST')
    expect(check.header).toEqual({ Authorization: 'tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // The values travel as form text, so the number 94 arrives as '94'. The second task in the
    // list is not posted.
    expect(paramsOf(check)).toEqual({ truckOrderId: 'TK9', truckStatus: '过磅', systemId: '94' })
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent('check')).toHaveLength(2)
    // The checks run in the background and must not bring up the loading indicator.
    expect(tp.loading.shown).toBe(0)
  })

  // What decides is whether the reply's body is truthy, not its HTTP status or a success flag. So
  // {} and [] reload, and so does the HTML page of a 500, while 0, null and an empty text do not.
  // A reload makes 2 list requests, counting the mount's.
  it.each<[string, HttpOutcome, boolean]>([
    ['true', ok(true), true],
    ['an empty object', ok({}), true],
    ['an envelope', ok({ success: true, data: false }), true],
    ['an empty array', ok([]), true],
    ['HTTP 500 with a page', ok('<html>Internal Server Error</html>', 500), true],
    ['false', ok(false), false],
    ['0', ok(0), false],
    ['null', ok(null), false],
    ['an empty body', ok(''), false],
    ['no response', networkDown(), false],
  ])('a reply of %s reloads: %s', async (_name, outcome, reloads) => {
    const { tp, sent } = home({ replies: { check: () => outcome } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent('tasks')).toHaveLength(reloads ? 2 : 1)
    expect(tp.modalLog).toEqual([])
    expect(tp.toasts).toEqual([])
  })

  it('sends nothing while the list is empty', async () => {
    const { sent } = home({ tasks: [] })
    await flushPromises()
    // Three whole periods pass, so the timer has had three chances to send.
    await vi.advanceTimersByTimeAsync(90000)
    expect(sent('check')).toHaveLength(0)
  })

  it('a check does not wait for the previous one', async () => {
    // This promise never settles, so a check that waited for its predecessor would stop at 1;
    // 60000 ms at one per 30000 gives 2.
    const { sent } = home({ replies: { check: () => new Promise(() => undefined) } })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60000)
    expect(sent('check')).toHaveLength(2)
  })

  it('unmounting stops the check timer, ignores a late reply and ends the push loop', async () => {
    // Holds the resolver of the pending check, so that the test can answer after the page is gone.
    let answer: (o: HttpOutcome) => void = () => undefined
    const { wrapper, sent } = home({
      clientId: 'cid-1',
      replies: { check: () => new Promise((resolve) => (answer = resolve)), push: () => new Promise(() => undefined) },
    })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30000)
    expect(sent('check')).toHaveLength(1)
    expect(sent('push')).toHaveLength(1)
    wrapper.unmount()
    // On a mounted page a reply of true would reload the list; here the list count has to stay at
    // 1.
    answer(ok(true))
    await vi.advanceTimersByTimeAsync(120000)
    expect(sent('check')).toHaveLength(1)
    expect(sent('tasks')).toHaveLength(1)
    expect(sent('push')).toHaveLength(1)
    // Zero timers means that neither the check interval nor a pending push retry outlives the
    // page.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('driver home: push registration', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  it('keeps one request outstanding and ends at the first truthy answer', async () => {
    // Each request parks its resolver here, so the test decides when it settles. With the first
    // unanswered, 500 ms still give one request; the refusal lets the second go out within 50 ms,
    // and the true answer ends the loop.
    const answers: Array<(o: HttpOutcome) => void> = []
    const { sent } = home({ clientId: 'cid-1', replies: { push: () => new Promise((resolve) => answers.push(resolve)) } })
    await vi.advanceTimersByTimeAsync(500)
    expect(sent('push')).toHaveLength(1)
    expect(paramsOf(sent('push')[0])).toEqual({ clientId: 'cid-1', token: 'tok-1' })
    answers[0](ok({ success: false, msg: '设备未登记' }))
    await vi.advanceTimersByTimeAsync(50)
    expect(sent('push')).toHaveLength(2)
    answers[1](envelope(true))
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent('push')).toHaveLength(2)
  })

  it('gives up after 3 failed registrations', async () => {
    let n = 0
    // n is raised before the test, so calls 1 and 3 are refused and call 2 finds no network. Both
    // kinds of failure count towards the same limit of 3, and each shows its own dialog.
    const { sent, tp } = home({ clientId: 'cid-1', replies: { push: () => (++n % 2 ? ok({ success: false, msg: '设备未登记' }) : networkDown()) } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('push')).toHaveLength(3)
    expect(tp.modalLog.map((m) => m.content)).toEqual(['设备未登记', '网络连接失败，请检查您的网络', '设备未登记'])
  })

  // home() leaves the client id empty unless told otherwise. The timer count after the unmount
  // shows that waiting for an id ends too.
  it('sends nothing while the push service has no id, and the loop ends with the page', async () => {
    const { sent, wrapper } = home({ tasks: [] })
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent('push')).toHaveLength(0)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
