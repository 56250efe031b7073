/*
 * Mounts the timeline of one task and checks its drawing, the hand-off of a step's place to the
 * navigation activity, and the reminder for a waiting central-control instruction. The node list
 * goes in as JSON text and the task as a truck order laid over common defaults. A simulated server
 * answers the countersign check, the acceptance and the reload, and the tests read the outcome
 * from intents, vibrations, dialogs, requests and the store. The reminder tests run on fake timers
 * because its vibrations are spread over several seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installKeyActivation } from '@/platform/keyActivation'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { ok } from '@/platform/testing'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import type { TruckOrder } from '@/api/types'
import type { HttpOutcome } from '@/platform'
import taskTimeline from './taskTimeline.vue'

enableAutoUnmount(afterEach)

/**
 * The running flag is typed unknown because the server may send it as 1 or "1", and the tests
 * cover both.
 */
type Raw = { NODENAME: string; ISRUNINGNODE?: unknown; EQUIPDESC?: string }
const nodes = (...list: Raw[]) => ({ tasks: JSON.stringify(list) })
const base: TruckOrder = {
  truckOrderId: 'TK1',
  systemId: '94',
  truckStatus: '装货中',
  a_ORDER_truckNo: '鲁B7K321',
  driverTel: '13800000001',
  e_ORDER_portArea: 'Tarrow区',
  planDate: '2025-06-12',
  classNoName: '白班',
}

/**
 * Position 0 is the default and starts open; other positions start closed, so tests that pass one
 * have to open the timeline before they can see its steps.
 */
function mountTimeline(options: {
  timeline?: { tasks?: string }
  task?: TruckOrder
  index?: number
  platformName?: string
  countersign?: () => HttpOutcome
}) {
  const harness = setupApp((p) => {
    p.platformName = options.platformName ?? 'android'
    p.respond = (request) => {
      const path = opPath(request)
      // endsWith minds case: the check's path ends in "Countersign.do" with a capital, so the next
      // condition does not match it. Without a countersign option the check answers true, which
      // raises no reminder.
      if (path.endsWith('selectIsCountersign.do')) return options.countersign?.() ?? ok(true)
      if (path.endsWith('countersign.do')) return envelope(null)
      return envelope({ currentTasks: [], vehicleInfo: {} })
    }
  })
  signIn(harness.store, 'tok-1')
  const wrapper = mountWith(taskTimeline, harness, {
    props: { timeline: options.timeline ?? {}, task: { ...base, ...options.task }, index: options.index ?? 0 },
  })
  const stepNames = () => wrapper.findAll('.step .name').map((n) => n.text())
  return { ...harness, wrapper, stepNames }
}

/**
 * The running step is the third of five, and three nodes carry no place. This gives the tests
 * steps to hide before the running one and places to fill in.
 */
const five = nodes(
  { NODENAME: '进闸' },
  { NODENAME: '停车场' },
  { NODENAME: '装货', ISRUNINGNODE: 1, EQUIPDESC: '7号泊位' },
  { NODENAME: '过磅', EQUIPDESC: '磅房' },
  { NODENAME: '出闸' },
)

describe('taskTimeline: drawing', () => {
  it('position 0 starts open with the spotlight and toggles all steps', async () => {
    const { wrapper, stepNames } = mountTimeline({ timeline: five })
    await flushPromises()
    expect(wrapper.find('.head .title').text()).toBe('任务进度')
    // Collapsed, the list starts at the running step: 进闸 and 停车场 are hidden and the last three
    // remain.
    expect(stepNames()).toEqual(['装货', '过磅', '出闸'])
    expect(wrapper.find('.step.running .place').text()).toBe('7号泊位')
    await wrapper.find('.toggle').trigger('click')
    expect(stepNames()).toEqual(['进闸', '停车场', '装货', '过磅', '出闸'])
    // Steps without a description get a place of their own: both gates show 西区闸口 in this Tarrow区
    // task, and 停车场 shows its own name.
    expect(wrapper.findAll('.step .place').map((p) => p.text())).toEqual(['西区闸口', '停车场', '7号泊位', '磅房', '西区闸口'])
    expect(wrapper.find('.toggle').text()).toBe('收起')
    await wrapper.find('.toggle').trigger('click')
    expect(wrapper.find('.toggle').text()).toBe('查看全部节点')
  })

  it('exactly 3 steps: all shown, no toggle', async () => {
    // Three is the boundary. Although the second step is the running one, the finished first step
    // is not hidden, so there is nothing to toggle.
    const { wrapper, stepNames } = mountTimeline({ timeline: nodes({ NODENAME: 'A' }, { NODENAME: 'B', ISRUNINGNODE: 1 }, { NODENAME: 'C' }) })
    await flushPromises()
    expect(stepNames()).toEqual(['A', 'B', 'C'])
    expect(wrapper.find('.toggle').exists()).toBe(false)
  })

  it('other positions start closed with the badge, plate, area, date and shift; open and close emit ifShow', async () => {
    const { wrapper } = mountTimeline({ timeline: nodes({ NODENAME: '卸货作业中', ISRUNINGNODE: 1 }), index: 2 })
    await flushPromises()
    // The step name has five characters and the badge shows the last four.
    expect(wrapper.find('.closed .badge').text()).toBe('货作业中')
    expect(wrapper.find('.closed').text()).toContain('鲁B7K321')
    expect(wrapper.find('.closed').text()).toContain('Tarrow区')
    expect(wrapper.find('.closed').text()).toContain('2025-06-12')
    expect(wrapper.find('.closed').text()).toContain('白班')
    await wrapper.find('button[aria-label="展开"]').trigger('click')
    await wrapper.find('button[aria-label="收起"]').trigger('click')
    // Each emit is recorded as its argument list, in order: opening gives true, closing gives
    // false.
    expect(wrapper.emitted('ifShow')).toEqual([[true], [false]])
  })

  it('without nodes: the status as header and as the single row, no badge', async () => {
    // With no nodes to draw, the task's own status stands in for both the title and the only row.
    const { wrapper } = mountTimeline({ timeline: {}, index: 1 })
    await flushPromises()
    expect(wrapper.find('.badge').exists()).toBe(false)
    await wrapper.find('button[aria-label="展开"]').trigger('click')
    expect(wrapper.find('.head .title').text()).toBe('装货中')
    expect(wrapper.find('.step.single').text()).toBe('装货中')
  })

  it('plate and status follow a new record while the node list stays as built', async () => {
    const { wrapper } = mountTimeline({ timeline: five, index: 0 })
    await flushPromises()
    // Both props change at once. The plate is read from the current task, while the steps were
    // built at mounting, so the running one is still 装货 and not X.
    await wrapper.setProps({ task: { ...base, a_ORDER_truckNo: '鲁B0000' }, timeline: nodes({ NODENAME: 'X', ISRUNINGNODE: 1 }) })
    expect(wrapper.find('.head .plate').text()).toBe('鲁B0000')
    expect(wrapper.find('.step.running .name').text()).toBe('装货')
  })
})

describe('taskTimeline: hand-off', () => {
  it('a tap on a step starts the activity with phone, plate, area code and place', async () => {
    const { wrapper, tp } = mountTimeline({ timeline: five, task: { e_ORDER_portArea: '85区' } })
    await flushPromises()
    // Index 0 is the first visible step, the running 装货, because the collapsed list hides the two
    // before it. That is why the destination is 7号泊位.
    await wrapper.findAll('.step')[0].trigger('click')
    expect(tp.intents).toEqual([
      {
        packageName: 'com.brisvane.app',
        className: 'com.brenn.navigation.activity.LoginActivity',
        flags: 0x10000000,
        extras: [['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 2], ['mdd', '7号泊位']],
      },
    ])
    expect(tp.loading.visible).toBe(false)
  })

  // Known areas are passed on as a number, while one without a code, such as Sorvel区, goes through
  // as its own text.
  it.each<[string, TruckOrder, unknown]>([
    ['Sorvel passes 3', { e_ORDER_portArea: 'Sorvel' }, 3],
    ['Sorvel区 passes its text', { e_ORDER_portArea: 'Sorvel区' }, 'Sorvel区'],
  ])('%s', async (_name, task, gq) => {
    // The node has no place and none is filled in for 装货, so the destination is sent as empty
    // text.
    const { wrapper, tp } = mountTimeline({ timeline: nodes({ NODENAME: '装货', ISRUNINGNODE: 1 }), task })
    await flushPromises()
    await wrapper.find('.step').trigger('click')
    expect(tp.intents[0].extras).toEqual([['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', gq], ['mdd', '']])
  })

  it('without a phone the dialog shows and nothing starts; on iOS nothing happens at all', async () => {
    const noPhone = mountTimeline({ timeline: five, task: { driverTel: '' } })
    await flushPromises()
    await noPhone.wrapper.find('.step').trigger('click')
    expect(noPhone.tp.modalLog.map((m) => m.content)).toEqual(['车牌号和手机号不能为空'])
    expect(noPhone.tp.intents).toEqual([])
    // The place has two pieces, which on Android would bring up the picker. Its absence shows that
    // iOS leaves before the choice as well as before the dialog.
    const ios = mountTimeline({ timeline: nodes({ NODENAME: '移泊', ISRUNINGNODE: 1, EQUIPDESC: '3号,5号' }), platformName: 'ios' })
    await flushPromises()
    await ios.wrapper.find('.step').trigger('click')
    expect([ios.tp.modalLog, ios.tp.intents]).toEqual([[], []])
    expect(ios.wrapper.find('.van-picker').exists()).toBe(false)
  })

  it('a multi-choice place offers its pieces first and the chosen piece is the destination', async () => {
    // The doubled comma yields three pieces, and the empty middle one stays in the picker. That is
    // why the second berth is option 2.
    const { wrapper, tp } = mountTimeline({ timeline: nodes({ NODENAME: '移泊', ISRUNINGNODE: 1, EQUIPDESC: '3号泊位,,7号泊位' }) })
    await flushPromises()
    await wrapper.find('.step').trigger('click')
    // The picker's code is loaded on demand, so the import must settle before its options can be
    // found.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(tp.intents).toEqual([])
    const options = wrapper.findAll('.van-picker-column__item')
    expect(options.map((o) => o.text())).toEqual(['3号泊位', '', '7号泊位'])
    await options[2].trigger('click')
    await wrapper.find('.van-picker__confirm').trigger('click')
    // The chosen piece alone becomes the destination, not the whole text; Tarrow区 is passed as 1.
    expect(tp.intents.map((i) => i.extras)).toEqual([[['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 1], ['mdd', '7号泊位']]])
    expect(wrapper.find('.van-picker').exists()).toBe(false)
  })
})

describe('taskTimeline: central-control reminder', () => {
  // Set before each mount, so the reminder's delays are created on the fake clock and can be
  // advanced by hand.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const waiting = nodes({ NODENAME: '停车场' }, { NODENAME: '接收中控指令', ISRUNINGNODE: 1 })

  it('a falsy countersign reply vibrates, opens the dialog, and 确定 accepts and reloads', async () => {
    const { wrapper, tp, store } = mountTimeline({ timeline: waiting, countersign: () => ok(false), index: 3 })
    await flushPromises()
    const check = tp.requests.find((r) => opPath(r).endsWith('selectIsCountersign.do'))
    expect(check && paramsOf(check)).toEqual({ truckOrderId: 'TK1' })
    expect(check?.header).toEqual({ Authorization: 'tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // The first vibration comes with the reply itself; zkPd marks the reminder as active and zkNum
    // counts the vibrations.
    expect(store.state.locationtimer).toMatchObject({ zkPd: 1, zkNum: 1 })
    expect(tp.vibrations).toBe(1)
    // Two more vibrations follow within 6 s, making three in both the platform's count and the
    // store. The async form also lets promises settle between the timers.
    await vi.advanceTimersByTimeAsync(6000)
    expect(tp.vibrations).toBe(3)
    expect(store.state.locationtimer.zkNum).toBe(3)
    await vi.dynamicImportSettled()
    await flushPromises()
    const dialog = wrapper.find('.van-dialog')
    expect(dialog.text()).toContain('提示')
    expect(dialog.text()).toContain('是否确认接受中控指令？')
    expect(dialog.findAll('button').map((b) => b.text())).toEqual(['确定'])
    await dialog.find('button').trigger('click')
    await flushPromises()
    expect(store.state.locationtimer).toMatchObject({ zkPd: 0, zkNum: 0 })
    expect(wrapper.find('.van-dialog').exists()).toBe(false)
    // The order matters: the acceptance is sent before the task list is fetched again, so the
    // reload can reflect it.
    expect(tp.requests.map((r) => opPath(r)).slice(-2)).toEqual(['/corvane/business/countersign.do', '/corvane/business/getMyCarJob.do'])
    expect(paramsOf(tp.requests[tp.requests.length - 2])).toEqual({ truckOrderId: 'TK1' })
  })

  // The system may be the number 94 here, unlike in the task panel's position report, which wants
  // the text. The last column counts the checks; since the reply is true, even a check that is
  // made causes no vibration.
  it.each<[string, TruckOrder, { tasks: string }, number]>([
    ['system 94 as a number', { systemId: 94 }, waiting, 1],
    ['the text "1" counts', { systemId: '94' }, nodes({ NODENAME: '接收中控指令', ISRUNINGNODE: '1' }), 1],
    ['system 11 makes no check', { systemId: '11' }, waiting, 0],
    ['no waiting step makes no check', { systemId: '94' }, five, 0],
  ])('%s', async (_name, task, timeline, checks) => {
    const { tp } = mountTimeline({ timeline, task, countersign: () => ok(true) })
    await flushPromises()
    expect(tp.requests.filter((r) => opPath(r).endsWith('selectIsCountersign.do'))).toHaveLength(checks)
    expect(tp.vibrations).toBe(0)
  })

  it('the delayed vibrations run on after the timeline is gone; the dialog does not show', async () => {
    const { wrapper, tp, store } = mountTimeline({ timeline: waiting, countersign: () => ok(false) })
    await flushPromises()
    wrapper.unmount()
    // The delays are not tied to the component: after the unmount the remaining two vibrations
    // still happen and are still counted in the store.
    await vi.advanceTimersByTimeAsync(6000)
    expect(tp.vibrations).toBe(3)
    expect(store.state.locationtimer.zkNum).toBe(3)
    // The whole document is searched, because the wrapper is gone and a dialog could be drawn
    // outside it.
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})

describe('taskTimeline: keyboard', () => {
  // the app's one key handler, as main.ts installs it for the document
  let uninstall = (): void => undefined
  afterEach(() => uninstall())
  it.each(['Enter', ' '])('every step takes the focus and %j on it starts the hand-off as a tap does', async (key) => {
    const { wrapper, tp } = mountTimeline({ timeline: five, task: { e_ORDER_portArea: '85区' } })
    uninstall = installKeyActivation(wrapper.element as HTMLElement)
    await flushPromises()
    const steps = wrapper.findAll('.step')
    // The expected list is built from the steps themselves, so the check covers however many are
    // visible.
    expect(steps.map((step) => [step.attributes('role'), step.attributes('tabindex')])).toEqual(steps.map(() => ['button', '0']))
    await steps[0].trigger('keydown', { key })
    // One intent per key press; a second one would mean that the key was handled twice.
    expect(tp.intents.map((intent) => intent.extras.at(-1))).toEqual([['mdd', '7号泊位']])
  })
})
