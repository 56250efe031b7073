/*
 * Exercises the driver's current task list together with the confirm, give-up and weighing-ticket
 * actions, from dispatch to the requests sent and the state the getters return. A scripted
 * platform answers the requests and records sounds, dialogs, overlays and page changes. The tests
 * sign in as tok-1 first, since the list request carries that token as userName. Actions that
 * reload the list do not wait for the reload, so the tests flush promises before counting
 * requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, opPath, paramsOf, setupApp, signIn } from '@/testing/harness'
import type { HttpOutcome, HttpRequest } from '@/platform'
import type { TruckOrder } from '@/api/types'
import type { CurrentTasksView } from '../types'
import { askCurrentTasksEarly, startUpListWaiting } from './currentTasks'

/**
 * Gives a task that would be announced, as it has a plate and a status; the fields passed in are
 * spread last and override these defaults.
 */
const order = (fields: TruckOrder): TruckOrder => ({ truckOrderId: 'TK1', a_ORDER_truckNo: '鲁B7K321', truckStatus: '装货中', ...fields })
const vehicleInfo = { loadTonnage: '40', carType: '半挂', carno: '鲁B7K321', comments: '', createDate: '', creator: '', id: 1, numberAxles: 6 }

/**
 * Signs in after the app is set up and returns view as a function, so each call reads the getter
 * afresh instead of a snapshot from before the dispatch.
 */
function tasksApp(reply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome>) {
  const harness = setupApp((p) => (p.respond = reply))
  signIn(harness.store, 'tok-1')
  const view = () => harness.store.getters['currentTasks/getCurrentTasks'] as CurrentTasksView
  return { ...harness, view }
}

describe('currentTasks/fetchCurrentTasks', () => {
  // The counter numbers the replies, so the order id shows which request filled the list. Request
  // 1 goes out early and the first fetch takes it, giving TK1. The second fetch has nothing
  // waiting and sends request 2. Request 3 is asked early for tok-old, does not match tok-1 and is
  // discarded, so the last fetch sends request 4 and the list shows TK4.
  it('takes the reply of the request asked early once, for the same token only', async () => {
    let answered = 0
    const { tp, store, view } = tasksApp(() => envelope({ currentTasks: [order({ truckOrderId: `TK${++answered}` })], vehicleInfo }))
    await askCurrentTasksEarly('tok-1')
    expect(tp.requests).toHaveLength(1)
    expect(startUpListWaiting()).toBe(true)
    await store.dispatch('currentTasks/fetchCurrentTasks')
    expect(startUpListWaiting()).toBe(false)
    // Still one request: the fetch used the early reply, yet announced its first task like a
    // normal load.
    expect(tp.requests).toHaveLength(1)
    expect(view().currentTasks.map((e) => e.task.truckOrderId)).toEqual(['TK1'])
    expect(tp.played).toHaveLength(1)
    await store.dispatch('currentTasks/fetchCurrentTasks')
    expect(tp.requests).toHaveLength(2)
    askCurrentTasksEarly('tok-old')
    await store.dispatch('currentTasks/fetchCurrentTasks')
    expect(tp.requests.map(paramsOf)).toEqual([{ userName: 'tok-1' }, { userName: 'tok-1' }, { userName: 'tok-old' }, { userName: 'tok-1' }])
    expect(view().currentTasks.map((e) => e.task.truckOrderId)).toEqual(['TK4'])
  })

  it('loads with the token, announces the first task, stores the reply and stops the pull-down', async () => {
    const { tp, store, view } = tasksApp(() => envelope({ currentTasks: [order({ vehicleDirection: '1' }), order({ truckOrderId: 'TK2' })], vehicleInfo, extra: 5 }))
    // A store that has fetched nothing already reports loading, so a page drawn before the first
    // dispatch shows no empty or failed list.
    expect(view()).toMatchObject({ isCurrentTasksLoading: true, errorMessage: null, currentTasks: [] })
    await store.dispatch('currentTasks/fetchCurrentTasks')
    expect(tp.requests.map((r) => [opPath(r), r.method, paramsOf(r)])).toEqual([['/corvane/business/getMyCarJob.do', 'GET', { userName: 'tok-1' }]])
    expect(tp.loading.shown).toBe(0)
    // One address although two tasks arrived: only the first task is spoken, as its plate followed
    // by its status.
    expect(tp.played).toEqual([
      'https://127.0.0.1:8788/text2audio.mp3?tex=%E9%B2%81B7K321%E8%A3%85%E8%B4%A7%E4%B8%AD&cuid=brisvane-sim' +
        '&amp&lan=ZH&amp&ctp=1&amp&pdt=301&amp&vol=100&amp&rate=32&amp&per=2&spd=5&pit=',
    ])
    expect(tp.pullDownStops).toBe(1)
    // The unknown field extra survives, since the reply is spread into the state.
    expect(view()).toMatchObject({ isCurrentTasksLoading: false, errorMessage: null, vehicleInfo, extra: 5 })
    expect(view().currentTasks.map((e) => [e.flags.vehicleDirection, e.task.truckOrderId, e.task.comments])).toEqual([
      ['carGoIn', 'TK1', ''],
      [undefined, 'TK2', ''],
    ])
  })

  // The status holds & and #, which would start a new parameter or cut off the rest of the address
  // if they were not encoded. With a null plate the spoken text is the status alone.
  it('keeps the spoken text inside the tex parameter', async () => {
    const { tp, store } = tasksApp(() => envelope({ currentTasks: [order({ a_ORDER_truckNo: null, truckStatus: '待装&cuid=x#1' })], vehicleInfo }))
    await store.dispatch('currentTasks/fetchCurrentTasks')
    const url = new URL(tp.played[0])
    expect(url.searchParams.get('tex')).toBe('待装&cuid=x#1')
    expect(url.searchParams.getAll('cuid')).toEqual(['brisvane-sim'])
    expect(url.hash).toBe('')
  })

  // In the first row the second task does have a status, which shows that the announcement never
  // falls back to a later task.
  it.each<[string, TruckOrder[]]>([
    ['an empty status', [order({ truckStatus: '' }), order({})]],
    ['an empty list', []],
  ])('stores without an announcement for %s', async (_name, list) => {
    const { tp, store, view } = tasksApp(() => envelope({ currentTasks: list, vehicleInfo }))
    await store.dispatch('currentTasks/fetchCurrentTasks')
    expect(tp.played).toEqual([])
    expect(view().currentTasks).toHaveLength(list.length)
    expect(view().isCurrentTasksLoading).toBe(false)
  })

  // The third column is the message kept in the state, the fourth the dialog shown, where an empty
  // text means no dialog. A reply without a list passes the API client and is rejected by the
  // module itself, so it sets the state message without a dialog.
  it.each<[string, HttpOutcome, string, string]>([
    ['no connection', networkDown(), '无法连接服务器', '网络连接失败，请检查您的网络'],
    ['a refusal', ok({ success: false, msg: '无权限' }), '业务错误', '无权限'],
    ['a reply without a list', envelope({ vehicleInfo }), '业务返回结构错误，请参阅此函数的检查方式', ''],
    ['a session-expiry reply', ok({ success: true, code: 401, data: null }), '登录失效，请重新登录', '登录失效，请重新登录'],
  ])('%s ends in the failed state with an empty list', async (_name, outcome, message, dialog) => {
    // The first load succeeds and the second fails, so the test proves that the earlier tasks and
    // vehicle are removed. The single sound comes from the first load, while the pull-down is
    // stopped by both.
    let first = true
    const { tp, store, view } = tasksApp(() => {
      if (!first) return outcome
      first = false
      return envelope({ currentTasks: [order({})], vehicleInfo })
    })
    await store.dispatch('currentTasks/fetchCurrentTasks')
    await store.dispatch('currentTasks/fetchCurrentTasks')
    expect(view()).toMatchObject({ isCurrentTasksLoading: false, errorMessage: message, currentTasks: [] })
    expect(view().vehicleInfo).toMatchObject({ carno: '', id: '' })
    expect(tp.modalLog.map((m) => m.content)).toEqual(dialog ? [dialog] : [])
    expect(tp.played).toHaveLength(1)
    expect(tp.pullDownStops).toBe(2)
  })

  // Each reply replaces the list when it arrives, with no check of which request was sent first.
  // Here the second request is answered first with NEW, then the first one with OLD, and OLD
  // remains.
  it('the last reply to arrive wins', async () => {
    const resolvers: Array<(o: HttpOutcome) => void> = []
    const { store, view } = tasksApp(() => new Promise<HttpOutcome>((resolve) => resolvers.push(resolve)))
    const a = store.dispatch('currentTasks/fetchCurrentTasks')
    const b = store.dispatch('currentTasks/fetchCurrentTasks')
    resolvers[1](envelope({ currentTasks: [order({ truckOrderId: 'NEW' })], vehicleInfo }))
    await flushPromises()
    resolvers[0](envelope({ currentTasks: [order({ truckOrderId: 'OLD' })], vehicleInfo }))
    await Promise.all([a, b])
    expect(view().currentTasks[0].task.truckOrderId).toBe('OLD')
  })
})

describe('currentTasks instructions and tickets', () => {
  // The reply depends on the path because the confirmation is followed by a list load. The overlay
  // is shown once, so the reload adds none, and the single sound belongs to the reload.
  it('confirmWork shows the overlay, sends the order id, shows the message and reloads with an announcement', async () => {
    const { tp, store } = tasksApp((r) => (opPath(r).endsWith('countersign.do') ? envelope(null, { msg: '指令已确认' }) : envelope({ currentTasks: [order({})], vehicleInfo })))
    await store.dispatch('currentTasks/confirmWork', order({ truckOrderId: 'TK94' }))
    await flushPromises()
    expect(tp.loading).toMatchObject({ shown: 1, visible: false, options: { title: '加载中' } })
    expect(tp.loading.options?.mask).toBeFalsy()
    expect(tp.requests.map((r) => [opPath(r), paramsOf(r)])).toEqual([
      ['/corvane/business/countersign.do', { truckOrderId: 'TK94' }],
      ['/corvane/business/getMyCarJob.do', { userName: 'tok-1' }],
    ])
    expect(tp.modalLog.map((m) => m.content)).toEqual(['指令已确认'])
    expect(tp.toasts).toEqual([])
    expect(tp.played).toHaveLength(1)
  })

  // The rejection skips the action's own hideLoading call, and the overlay is still expected to be
  // closed afterwards.
  it('a failed confirmWork closes the overlay and reloads nothing', async () => {
    const { tp, store } = tasksApp(() => networkDown())
    await expect(store.dispatch('currentTasks/confirmWork', order({}))).rejects.toMatchObject({ kind: 'NetworkError' })
    await flushPromises()
    expect(tp.requests).toHaveLength(1)
    expect(tp.loading.visible).toBe(false)
  })

  // The system decides the path, and text and number must behave alike. For 12 there is no path,
  // so neither a request nor an overlay may appear.
  it.each<[unknown, string | undefined]>([
    ['11', '/corvane/business/queryTruckPoundRecord.do'],
    [11, '/corvane/business/queryTruckPoundRecord.do'],
    ['94', '/corvane/business/queryTruckPoundSingle.do'],
    [94, '/corvane/business/queryTruckPoundSingle.do'],
    ['12', undefined],
  ])('queryTruckPoundRecord for system %j', async (systemId, path) => {
    const { tp, store } = tasksApp(() => envelope({ numNo: 'P-1', systemId: 'server' }))
    await store.dispatch('currentTasks/queryTruckPoundRecord', order({ systemId: systemId as string, truckInPortId: 'IP1' }))
    expect(tp.requests.map((r) => [opPath(r), r.method, paramsOf(r)])).toEqual(path ? [[path, 'POST', { truckInPortId: 'IP1' }]] : [])
    expect(tp.loading.shown).toBe(path ? 1 : 0)
    expect(tp.loading.visible).toBe(false)
    if (path) {
      // The reply says systemId "server", but the stored record carries the value of the order, in
      // its original type: 94 stays a number and "94" stays text.
      expect(store.getters['currentTasks/getPoundData']).toEqual({ numNo: 'P-1', systemId })
      expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/index/weighDetail'])
    } else {
      expect(tp.router.stack).toHaveLength(0)
    }
  })

  // The replies are used up in order: two records, a refusal, then an empty result. The refusal
  // rejects the dispatch, while the empty result resolves quietly. Neither touches the stored
  // record, so numNo 2 from the second request remains.
  it('two ticket requests open the ticket page twice; a failure or a reply without a record opens none', async () => {
    const replies: HttpOutcome[] = [envelope({ numNo: 1 }), envelope({ numNo: 2 }), ok({ success: false, msg: '未查询到磅单信息' }), envelope(null)]
    const { tp, store } = tasksApp(() => replies.shift() ?? networkDown())
    const ask = () => store.dispatch('currentTasks/queryTruckPoundRecord', order({ systemId: '11', truckInPortId: 'IP' }))
    await ask()
    await ask()
    await expect(ask()).rejects.toMatchObject({ kind: 'BussinessError' })
    await ask()
    expect(tp.router.stack.map((p) => p.route)).toEqual(['pages/index/weighDetail', 'pages/index/weighDetail'])
    expect(store.getters['currentTasks/getPoundData']).toEqual({ numNo: 2, systemId: '11' })
    expect(tp.loading.visible).toBe(false)
  })

  // The first dispatch uses two replies, one for giving up and one for the reload, which leaves
  // the network failure for the second. Three requests in all therefore prove that the failed call
  // triggered no reload.
  it('giveUpWork sends id and system and reloads; a failure does not reload', async () => {
    const replies: HttpOutcome[] = [envelope(null), envelope({ currentTasks: [], vehicleInfo }), networkDown()]
    const { tp, store } = tasksApp(() => replies.shift() ?? networkDown())
    await store.dispatch('currentTasks/giveUpWork', order({ id: 1001, systemId: '94' }))
    await flushPromises()
    await expect(store.dispatch('currentTasks/giveUpWork', order({ id: 1002, systemId: '11' }))).rejects.toBeTruthy()
    expect(tp.requests.map((r) => [opPath(r), paramsOf(r)])).toEqual([
      ['/corvane/business/giveUpWork.do', { id: '1001', systemId: '94' }],
      ['/corvane/business/getMyCarJob.do', { userName: 'tok-1' }],
      ['/corvane/business/giveUpWork.do', { id: '1002', systemId: '11' }],
    ])
    // Unlike confirming, giving up a task shows no overlay of its own.
    expect(tp.loading.shown).toBe(0)
  })
})
