/*
 * Mounts the task panel with a reduced truck order and checks its rows, the ways it opens other
 * pages, the hand-off to the navigation activity and the periodic position report. Each test
 * states only the order fields it cares about; a helper fills in the rest, signs in and mounts.
 * Results are read from the simulated platform's router, intents, dialogs, requests and location
 * calls. The timer tests must install fake timers before mounting, because the panel starts its
 * interval at that moment. Cleanup unmounts the panel and then restores the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { TruckOrder } from '@/api/types'
import { reduceTask } from '@/common/reduceTask'
import { envelope, mountWith, opPath, paramsOf, setupApp, signIn, type Harness } from '@/testing/harness'
import { settings } from '@/settings'
import { installKeyActivation } from '@/platform/keyActivation'
import taskInfo from './taskInfo.vue'

/**
 * The given fields are spread last, so they win over the defaults. An explicit undefined wins too,
 * which is how a test takes the bar code or the visit away.
 */
function truckOrder(fields: TruckOrder = {}): TruckOrder {
  return {
    id: 1001,
    truckOrderId: 'TK1',
    truckInPortId: 'IP1',
    systemId: '11',
    truckStatus: '装货中',
    vehicleDirection: '0',
    loadUnload: '1',
    e_ORDER_portArea: 'Fennick',
    a_ORDER_truckNo: '鲁B7K321',
    a_ORDER_flowNo: 'LX-1',
    a_ORDER_cargoName: '热轧卷板',
    realWeight: '18.4',
    realQty: '7',
    realVolume: '2.4',
    cleanWeight: '33.0',
    comments: '北侧通道',
    driverTel: '13800000001',
    driverName: '王建国',
    barcode: 'SV0001',
    ...fields,
  }
}

let wrapper: VueWrapper | undefined
// Unmounting comes before the real timers return, so an interval created under fake timers is
// cleared by the matching fake function.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * The raw order passes through reduceTask before it reaches the panel, so the tests give server
 * field names and cover the reduction along with the drawing. The optional callback sets up the
 * simulated platform, for instance its name or its replies.
 */
function panel(fields: TruckOrder = {}, configure?: Parameters<typeof setupApp>[0]): Harness & { wrapper: VueWrapper } {
  const harness = setupApp(configure)
  signIn(harness.store)
  wrapper = mountWith(taskInfo, harness, { props: { task: reduceTask(truckOrder(fields)) } })
  return { ...harness, wrapper }
}

/** key → value of every row, in order */
function rows(w: VueWrapper): Array<[string, string]> {
  const pairs: Array<[string, string]> = []
  for (const side of w.findAll('.rows .render-row')) {
    // A row with two halves yields two pairs, left before right, and a row without halves yields
    // one. The indexes used in the tests therefore count pairs, not drawn rows.
    const halves = side.findAll('.side')
    const parts = halves.length ? halves : [side]
    for (const part of parts) pairs.push([part.find('.text-justify').text(), part.get('.value').text()])
  }
  return pairs
}

describe('taskInfo rows', () => {
  it('shows the header with the bar code and the rows of a task outside Sorvel', () => {
    // The area must equal "Sorvel" exactly to get the special rows; "Sorvel区" gets the general
    // ones.
    const { wrapper } = panel({ e_ORDER_portArea: 'Sorvel区', vehicleDirection: '0' })
    expect(wrapper.get('.info-header').text()).toBe('任务详情SV0001')
    const shown = rows(wrapper)
    // There are 21 pairs, so index 20 below is the last. 过磅时间 occurs twice, and a lookup by key
    // would find only the first, so this test goes by position.
    expect(shown.map(([key]) => key)).toEqual([
      '港区', '流向号', '车辆状态', '货名', '班次', '计划日期', '一车多票', '是否直取', '是否过磅', '车辆备注',
      '计划重量', '已提重量', '计划件数', '已提件数', '计划体积', '已提体积', '一次过磅', '过磅时间', '二次过磅', '过磅时间', '净重',
    ])
    expect(shown[0]).toEqual(['港区', 'Sorvel区'])
    expect(shown[1]).toEqual(['流向号', 'LX-1'])
    expect(shown[9]).toEqual(['车辆备注', '北侧通道'])
    expect(shown[11]).toEqual(['已提重量', '18.4'])
    expect(shown[20]).toEqual(['净重', '33.0'])
    const last = wrapper.findAll('.rows .render-row').at(-1)
    expect(last?.classes()).not.toContain('render-row--line')
  })

  it('shows the Sorvel rows: work type, work point as a link and machine info last', () => {
    const { wrapper } = panel({ e_ORDER_portArea: 'Sorvel', vehicleDirection: '1', waitzone: '12号泊位', machineinfo: '门机M12' })
    const shown = rows(wrapper)
    // 作业类型 takes index 9, where the general layout has 车辆备注, and the remark moves into the last
    // four pairs. The moved weight therefore stays at index 11, here labelled 已入重量.
    expect(shown.slice(8, 10)).toEqual([['是否过磅', ''], ['作业类型', '提货']])
    expect(shown.slice(1, 2)).toEqual([['货号', 'LX-1']])
    expect(shown.slice(11, 12)).toEqual([['已入重量', '18.4']])
    expect(shown.slice(-4)).toEqual([['净重', '33.0'], ['车辆备注', '北侧通道'], ['作业点', '12号泊位'], ['机械信息', '门机M12']])
    expect(wrapper.get('.work-point .value').classes()).toEqual(expect.arrayContaining(['text-blue', 'text-bold']))
  })

  it('highlights area, status, shift and plan date', () => {
    const { wrapper } = panel({ classNoName: '白班', planDate: '2025-06-12' })
    const gold = wrapper.findAll('.value.text-gold-new').map((v) => v.text())
    expect(gold).toEqual(['Fennick', '装货中', '白班', '2025-06-12'])
  })

  it('shows no bar code when the task has none', () => {
    const { wrapper } = panel({ barcode: undefined })
    expect(wrapper.get('.barcode').text()).toBe('')
  })

  // Only the exact text "是" adds (直取); the same text with a leading space does not. A loadUnload
  // of 2 means 入货 as text or as number, while "1" and null both give 提货.
  it.each([
    ['是', '2', '入货(直取)'],
    ['是', 2, '入货(直取)'],
    ['是', '1', '提货(直取)'],
    ['是', null, '提货(直取)'],
    ['否', '2', '入货'],
    ['', 2, '入货'],
    ['否', '1', '提货'],
    [' 是', '2', '入货'],
  ])('work type for isDirectness %j and loadUnload %j is %s', (isDirectness, loadUnload, expected) => {
    const { wrapper } = panel({ e_ORDER_portArea: 'Sorvel', isDirectness, loadUnload })
    expect(rows(wrapper).find(([key]) => key === '作业类型')?.[1]).toBe(expected)
  })
})

describe('taskInfo opening the task details', () => {
  // A closed notice may stay in the page hidden by display: none, so finding the element is not
  // enough to call it shown.
  const noticeShown = (w: VueWrapper) => {
    const notice = w.find('.safety-notice')
    return notice.exists() && !/display:\s*none/.test(notice.attributes('style') ?? '')
  }
  // the notice's code loads with its first opening
  const tapRows = async (w: VueWrapper) => {
    await w.get('.rows').trigger('click')
    // The import has to settle first; only then is there a loaded component for flushPromises to
    // let render.
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it.each(['Tarrow区', 'Quorrin区', '85区'])('a tap in %s opens the safety notice first', async (area) => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: area })
    await tapRows(wrapper)
    // The details page must not open behind the notice; it waits for the confirmation.
    expect(tp.router.stack).toHaveLength(0)
    expect(noticeShown(wrapper)).toBe(true)
    const notice = wrapper.get('.safety-notice')
    expect(notice.text()).toContain('入港安全告知：')
    // The phone number comes from the settings, so changing it there does not break this test.
    expect(notice.text()).toContain(settings.safetyPhone)
    expect(notice.get('.van-dialog__cancel').text()).toBe('取消')
    expect(notice.get('.van-dialog__confirm').text()).toBe('确定')
  })

  it('"取消" and the close mark close the notice; it comes again on the next tap', async () => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: '85区' })
    await tapRows(wrapper)
    await wrapper.get('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(noticeShown(wrapper)).toBe(false)
    await tapRows(wrapper)
    expect(noticeShown(wrapper)).toBe(true)
    await wrapper.get('.notice-close').trigger('click')
    await flushPromises()
    expect(noticeShown(wrapper)).toBe(false)
    expect(tp.router.stack).toHaveLength(0)
  })

  it('"确定" closes the notice and opens the task detail page', async () => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: 'Tarrow区', id: 1005 })
    await tapRows(wrapper)
    await wrapper.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(noticeShown(wrapper)).toBe(false)
    // The id is the number 1005 in the order but arrives as text in the page's query.
    expect(tp.router.top()).toMatchObject({ route: 'pages/index/taskDetail', query: { taskId: '1005' } })
  })

  // "Sorvel区" is neither the exact Sorvel nor one of the notice areas, and it goes straight to the
  // details as well.
  it.each(['Sorvel', 'Fennick', 'Sorvel区'])('a tap in %s opens the task detail page at once', async (area) => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: area, id: 1001 })
    await tapRows(wrapper)
    expect(tp.router.stack.map((p) => [p.route, p.query.taskId])).toEqual([['pages/index/taskDetail', '1001']])
  })
})

describe('taskInfo work-point hand-off', () => {
  // The comma matters: this panel passes both berths on as one destination, whereas the timeline
  // lets the user pick one piece.
  const sorvel = { e_ORDER_portArea: 'Sorvel', waitzone: '12号泊位,13号泊位' }

  it('hands the whole work point to the navigation activity and does not open the details', async () => {
    const { wrapper, tp } = panel(sorvel, (p) => (p.platformName = 'android'))
    await wrapper.get('.work-point').trigger('click')
    // The work point lies within the area whose taps open the details, so an empty router stack
    // shows that its tap does not do both.
    expect(tp.router.stack).toHaveLength(0)
    expect(tp.intents).toHaveLength(1)
    expect(tp.intents[0].extras).toEqual([['sjh', '13800000001'], ['cph', '鲁B7K321'], ['gq', 3], ['mdd', '12号泊位,13号泊位']])
    expect(tp.loading.visible).toBe(false)
  })

  it.each([null, ''])('an empty work point (%j) is handed off as empty text', async (waitzone) => {
    const { wrapper, tp } = panel({ ...sorvel, waitzone }, (p) => (p.platformName = 'android'))
    await wrapper.get('.work-point').trigger('click')
    // The destination is the last extra. Both null and "" must arrive as "", so the activity gets
    // the entry in either case.
    expect(tp.intents[0].extras.at(-1)).toEqual(['mdd', ''])
  })

  it('does nothing on iOS', async () => {
    const { wrapper, tp } = panel(sorvel, (p) => (p.platformName = 'ios'))
    await wrapper.get('.work-point').trigger('click')
    expect(tp.intents).toEqual([])
    // Plate and phone are filled in here; the empty dialog log shows that iOS gets no message
    // either.
    expect(tp.modalLog).toEqual([])
    expect(tp.router.stack).toHaveLength(0)
  })

  it.each([{ driverTel: '' }, { a_ORDER_truckNo: '' }])('asks for plate and phone when one is empty (%j)', async (missing) => {
    // The missing field is spread after the Sorvel ones, so each case lacks just one of plate and
    // phone, and one gap is enough for the dialog.
    const { wrapper, tp } = panel({ ...sorvel, ...missing }, (p) => (p.platformName = 'android'))
    await wrapper.get('.work-point').trigger('click')
    expect(tp.modalLog.map((m) => m.content)).toEqual(['车牌号和手机号不能为空'])
    expect(tp.intents).toEqual([])
  })
})

describe('taskInfo weighing-ticket button', () => {
  // The button exists only for the text "11"; the number 11 does not count. Once it exists, an
  // empty, zero or undefined visit id disables it.
  it.each<[string, TruckOrder, 'enabled' | 'disabled' | 'absent']>([
    ['system "11" with a visit', { systemId: '11', truckInPortId: 'IP1' }, 'enabled'],
    ['system "11" without a visit', { systemId: '11', truckInPortId: '' }, 'disabled'],
    ['system "11" with visit 0', { systemId: '11', truckInPortId: 0 }, 'disabled'],
    ['system "11" with the visit missing', { systemId: '11', truckInPortId: undefined }, 'disabled'],
    ['system 11 as a number', { systemId: 11, truckInPortId: 'IP1' }, 'absent'],
    ['system "94"', { systemId: '94', truckInPortId: 'IP1' }, 'absent'],
  ])('%s: %s', (_name, fields, state) => {
    const { wrapper } = panel(fields)
    const button = wrapper.find('.ticket-button')
    // The early return is needed because reading the text or attributes of a missing element would
    // throw.
    if (state === 'absent') return expect(button.exists()).toBe(false)
    expect(button.text()).toBe('查看磅单信息')
    // A disabled attribute can be present with an empty value, so presence is tested against
    // undefined rather than by truthiness.
    expect(button.attributes('disabled') !== undefined).toBe(state === 'disabled')
  })

  it('a tap fetches the ticket through the store, which opens the ticket page', async () => {
    const { wrapper, tp, store } = panel({ systemId: '11', truckInPortId: 'IP11' }, (p) => {
      p.respond = () => envelope({ numNo: 'CG-1', flowNo: 'LX-1' })
    })
    // The spy still calls the real dispatch, so the request goes out and the ticket page opens
    // while the call is recorded.
    const dispatch = vi.spyOn(store, 'dispatch')
    await wrapper.get('.ticket-button').trigger('click')
    await flushPromises()
    expect(dispatch).toHaveBeenCalledWith('currentTasks/queryTruckPoundRecord', expect.objectContaining({ truckInPortId: 'IP11', systemId: '11' }))
    expect(tp.requests.map((r) => [opPath(r), paramsOf(r).truckInPortId])).toEqual([['/corvane/business/queryTruckPoundRecord.do', 'IP11']])
    expect(tp.router.top()?.route).toBe('pages/index/weighDetail')
    // A single page on the stack shows that the tap on the button did not open the task details
    // too.
    expect(tp.router.stack).toHaveLength(1)
  })

  it('a failed query leaves the panel as it was and opens nothing', async () => {
    const { wrapper, tp } = panel({ systemId: '11' }, (p) => {
      // The reply arrives as a normal response with success false; its msg is the text the dialog
      // must show.
      p.respond = () => envelope(null, { success: false, msg: '未查询到磅单信息' })
    })
    await wrapper.get('.ticket-button').trigger('click')
    await flushPromises()
    expect(tp.modalLog.map((m) => m.content)).toEqual(['未查询到磅单信息'])
    expect(tp.router.stack).toHaveLength(0)
    expect(wrapper.find('.ticket-button').exists()).toBe(true)
  })
})

describe('taskInfo position report', () => {
  // An order that qualifies for reports: system "94" as text and a status other than 未进闸. The
  // tests below change one of these at a time or keep them all.
  const passed = { systemId: '94', truckStatus: '装货中', e_ORDER_portArea: 'Sorvel' }
  const travels = (h: Harness) => h.tp.requests.filter((r) => opPath(r) === '/corvane/oper/getDriverTravel.do')

  function fakeTimers(): void {
    // Only the four timer functions are replaced, so promises go on settling by themselves and the
    // tests can still await them.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
  }

  it('reports every 60 s with every field, the first report 60 s after mounting', async () => {
    fakeTimers()
    const h = panel(passed)
    // 59999 ms and then 1 ms pin the boundary: nothing is asked at mounting or just before the
    // minute, and the first request falls at exactly 60000 ms.
    vi.advanceTimersByTime(59999)
    expect(h.tp.locations).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(h.tp.locations).toHaveLength(1)
    // The store holds the handle of the latest location request; the second tick below must
    // replace it with its own.
    expect(h.store.state.locationtimer.locationtimer).toBe(h.tp.locations[0].handle)
    h.tp.locations[0].success({ longitude: 120.31, latitude: 36.07, speed: 8.5 })
    await flushPromises()
    // The keys longItude and latItude have this unusual capital in the request itself, so
    // respelling them changes what the server receives.
    expect(travels(h).map(paramsOf)).toEqual([
      { portArea: 'Sorvel', longItude: '120.31', latItude: '36.07', speed: '8.5', truckNo: '鲁B7K321', phone: '13800000001', name: '王建国' },
    ])
    expect(travels(h)[0].method).toBe('POST')
    expect(h.tp.toasts).toEqual([])
    vi.advanceTimersByTime(60000)
    expect(h.tp.locations).toHaveLength(2)
    expect(h.store.state.locationtimer.locationtimer).toBe(h.tp.locations[1].handle)
  })

  it('reports speed 0 for a position without speed', async () => {
    fakeTimers()
    const h = panel(passed)
    vi.advanceTimersByTime(60000)
    // The position comes without a speed, and the request must still carry the field, as "0".
    h.tp.locations[0].success({ longitude: 1, latitude: 2 })
    await flushPromises()
    expect(paramsOf(travels(h)[0]).speed).toBe('0')
  })

  it('sends nothing for a failed position fix and only writes to the console', async () => {
    fakeTimers()
    // The mock keeps the expected warning out of the test output and records its text.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const h = panel(passed)
    vi.advanceTimersByTime(60000)
    h.tp.locations[0].fail({ message: 'permission denied' })
    await flushPromises()
    expect(travels(h)).toEqual([])
    expect(h.tp.modalLog).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('permission denied'))
  })

  // The system must be the text "94"; the number is refused. An empty status differs from 未进闸 and
  // so still leads to a report.
  it.each<[string, TruckOrder, number]>([
    ['status "未进闸"', { systemId: '94', truckStatus: '未进闸' }, 0],
    ['system 94 as a number', { systemId: 94, truckStatus: '装货中' }, 0],
    ['system "11"', { systemId: '11', truckStatus: '装货中' }, 0],
    ['an empty status', { systemId: '94', truckStatus: '' }, 1],
  ])('%s → %s position requests after 60 s', (_name, fields, count) => {
    fakeTimers()
    const h = panel(fields)
    vi.advanceTimersByTime(60000)
    expect(h.tp.locations).toHaveLength(count)
  })

  it('sends nothing once the panel is closed after 30 s', () => {
    fakeTimers()
    const h = panel(passed)
    vi.advanceTimersByTime(30000)
    h.wrapper.unmount()
    // The panel is already unmounted, so the shared variable is cleared to keep the cleanup from
    // unmounting it again.
    wrapper = undefined
    // 30 s plus 120 s passes both the 60 s and the 120 s mark, so an interval left running would
    // show up as two requests.
    vi.advanceTimersByTime(120000)
    expect(h.tp.locations).toHaveLength(0)
  })

  it('decides once at mount and reports the task the panel holds at that moment', async () => {
    fakeTimers()
    const h = panel(passed)
    // With status 未进闸 a fresh mount would start no reports, but the running interval is not
    // reconsidered. The plate, in contrast, is read at report time, so the new one is sent.
    await h.wrapper.setProps({ task: reduceTask(truckOrder({ ...passed, truckStatus: '未进闸', a_ORDER_truckNo: '鲁B0NEW' })) })
    vi.advanceTimersByTime(60000)
    expect(h.tp.locations).toHaveLength(1)
    h.tp.locations[0].success({ longitude: 1, latitude: 2, speed: 0 })
    await flushPromises()
    expect(paramsOf(travels(h)[0]).truckNo).toBe('鲁B0NEW')
  })

  it('a failed report shows the client dialog and the timer goes on', async () => {
    fakeTimers()
    const h = panel(passed, (p) => (p.respond = () => ({ error: { message: 'offline' } })))
    vi.advanceTimersByTime(60000)
    h.tp.locations[0].success({ longitude: 1, latitude: 2 })
    await flushPromises()
    expect(h.tp.modalLog.map((m) => m.content)).toEqual(['网络连接失败，请检查您的网络'])
    // The second request shows that a failed report does not stop the interval.
    vi.advanceTimersByTime(60000)
    expect(h.tp.locations).toHaveLength(2)
  })
})

describe('taskInfo by keyboard', () => {
  // the app's one key handler, as main.ts installs it for the document
  let uninstall = (): void => undefined
  // The arrow function reads uninstall when the hook runs, so it removes the handler the test has
  // just installed.
  afterEach(() => uninstall())
  it.each([
    ['Enter', 'Fennick'],
    [' ', 'Fennick'],
    ['Enter', 'Sorvel'],
  ])('%j on the focusable rows of a task in %s opens its details', async (key, area) => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: area, id: 1001 })
    // Installed on the panel's root, where keydown events from the controls inside it bubble up.
    uninstall = installKeyActivation(wrapper.element as HTMLElement)
    const rowsControl = wrapper.get('.rows .detail-rows')
    expect(rowsControl.attributes('tabindex')).toBe('0')
    await rowsControl.trigger('keydown', { key })
    expect(tp.router.stack.map((p) => [p.route, p.query.taskId])).toEqual([['pages/index/taskDetail', '1001']])
  })

  it('the work point is a control of its own, not one inside the rows, and Enter hands it off', async () => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: 'Sorvel', waitzone: '12号泊位' }, (p) => (p.platformName = 'android'))
    uninstall = installKeyActivation(wrapper.element as HTMLElement)
    const point = wrapper.get('.work-point')
    expect([point.attributes('role'), point.attributes('tabindex')]).toEqual(['button', '0'])
    // No control may sit inside another, or one key press could concern both the work point and
    // the rows around it.
    expect(wrapper.findAll('[role=button] [role=button]')).toEqual([])
    await point.trigger('keydown', { key: 'Enter' })
    expect(tp.intents[0].extras.at(-1)).toEqual(['mdd', '12号泊位'])
    expect(tp.router.stack).toHaveLength(0)
  })

  it.each(['click', 'Enter'])('the machine-info row under the work point is a control too, and a %s on it opens the details', async (how) => {
    const { wrapper, tp } = panel({ e_ORDER_portArea: 'Sorvel', id: 1001 })
    uninstall = installKeyActivation(wrapper.element as HTMLElement)
    // The last control within the rows is the machine info. It follows the work point and is
    // separate from the main block of rows, so it needs its own focus and activation.
    const machine = wrapper.findAll('.rows [role=button]').at(-1)!
    expect([machine.text(), machine.attributes('tabindex')]).toEqual([expect.stringContaining('机械信息'), '0'])
    await (how === 'click' ? machine.trigger('click') : machine.trigger('keydown', { key: 'Enter' }))
    expect(tp.router.top()?.route).toBe('pages/index/taskDetail')
  })
})
