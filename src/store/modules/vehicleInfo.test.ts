/*
 * Checks the vehicle list and the actions that change vehicles or blogger messages, by the
 * requests they send and the list state they leave. Every successful change is followed by a
 * reload of the vehicle list, which runs on after the action has settled, so the tests flush
 * promises before reading the requests. A failed change must send nothing further. The load tests
 * cover how dates are rewritten, what a failure leaves behind and which of two overlapping loads
 * counts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkDown, ok } from '@/platform/testing'
import { envelope, opPath, setupApp, signIn } from '@/testing/harness'
import type { HttpOutcome, HttpRequest } from '@/platform'
import { api, installApi } from '@/api'
import type { VehicleListState } from '../types'

const LIST = '/corvane/car/list.do'
/**
 * One date is already formatted text and the other is null, so spreading this record covers both
 * of those forms.
 */
const vehicle = { id: 7, carno: '鲁B1', carType: '牵引车', loadTonnage: '30', numberAxles: '6', comments: '', transportationPhoto: '', steerPhoto: '', transportationDate: '2026-01-20', steerDate: null }

function vehicleApp(reply: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome> = () => envelope(true)) {
  const harness = setupApp((p) => (p.respond = reply))
  signIn(harness.store, 'tok-1')
  const view = () => harness.store.getters['vehicleInfo/getVehicleInfos'] as VehicleListState
  // Lists each request as path, method and field pairs; the pairs keep the order in which the
  // fields were set, so the comparisons also fix that order.
  const sent = () => harness.tp.requests.map((r) => [opPath(r), r.method, Object.entries(r.data && typeof r.data === 'object' ? r.data : {})])
  return { ...harness, view, sent }
}

describe('vehicleInfo changing actions', () => {
  const record = { id: 7, carno: '鲁B1' }
  // Columns are the action, its payload, the path, the method, the exact fields and whether a
  // success toast follows. The two delete rows pass more than the id to show that only the id is
  // sent. The same path serves adding and changing, told apart by actionType 0 or 1.
  it.each<[string, Record<string, unknown>, string, string, Array<[string, unknown]>, boolean]>([
    ['addVehicleInfo', { carno: '鲁B1', comments: '' }, '/corvane/car/insertOrUpdate.do', 'POST', [['actionType', 0], ['userName', 'tok-1'], ['carno', '鲁B1'], ['comments', '']], true],
    ['mutateVehicleInfo', record, '/corvane/car/insertOrUpdate.do', 'POST', [['userName', 'tok-1'], ['actionType', 1], ['id', 7], ['carno', '鲁B1']], false],
    ['deleteVehicleInfo', record, '/corvane/car/delete.do', 'POST', [['id', 7]], false],
    ['insertyOrUpdateBlogger', { messageType: 1, message: '你好', userName: 'tok-1' }, '/corvane/blogger/insertyOrUpdateBlogger.do', 'POST', [['messageType', 1], ['message', '你好'], ['userName', 'tok-1']], false],
    ['updateIsRead', { id: 9 }, '/corvane/blogger/updateIsRead.do', 'GET', [['userName', 'tok-1'], ['id', 9]], false],
    ['bloggerDelete', { id: 9, message: 'x' }, '/corvane/blogger/bloggerDelete.do', 'GET', [['id', 9]], false],
    ['getBloggerInfo', { id: 9 }, '/corvane/blogger/getBloggerInfo.fo', 'GET', [['userName', 'tok-1'], ['id', 9]], false],
  ])('%s sends its fields in order, then reloads the vehicle list', async (action, payload, path, method, fields, toast) => {
    const { tp, store, sent } = vehicleApp()
    await store.dispatch(`vehicleInfo/${action}`, { vehicleInfo: payload })
    await flushPromises()
    // The reload asks for the vehicle list even after a blogger action.
    expect(sent()).toEqual([[path, method, fields], [LIST, 'GET', [['userName', 'tok-1']]]])
    expect(tp.toasts).toEqual(toast ? [{ title: '添加车辆成功', icon: 'success' }] : [])
  })

  // The payload's actionType 5 replaces the preset 1 but keeps its position between userName and
  // carno, as happens when a record is spread over an object that already has the key.
  it('a record field named like a preset field takes its place', async () => {
    const { store, sent } = vehicleApp()
    await store.dispatch('vehicleInfo/mutateVehicleInfo', { vehicleInfo: { actionType: 5, carno: 'x' } })
    expect(sent()[0][2]).toEqual([['userName', 'tok-1'], ['actionType', 5], ['carno', 'x']])
  })

  it('an add with a falsy result shows no toast but still reloads', async () => {
    const { tp, store, sent } = vehicleApp()
    const client = api()
    // Only the add is replaced, and it resolves without sending a request. The reload still goes
    // through the platform, so it is the single request recorded.
    installApi({ ...client, addVehicleInfo: () => Promise.resolve(false) })
    await store.dispatch('vehicleInfo/addVehicleInfo', { vehicleInfo: { carno: 'x' } })
    await flushPromises()
    expect(tp.toasts).toEqual([])
    expect(sent().map((s) => s[0])).toEqual([LIST])
  })

  // Code 401 decides, whatever the success flag says: even with success true the add rejects, and
  // the sign-in dialog is the only thing shown.
  it.each([true, false])('an add answered by an expired session (success %s) fails: no toast, no reload', async (success) => {
    const { tp, store, sent } = vehicleApp(() => ok({ success, msg: '', code: 401 }))
    await expect(store.dispatch('vehicleInfo/addVehicleInfo', { vehicleInfo: { carno: 'x' } })).rejects.toMatchObject({ kind: 'SessionExpired' })
    await flushPromises()
    expect(tp.toasts).toEqual([])
    expect(sent().map((s) => s[0])).toEqual(['/corvane/car/insertOrUpdate.do'])
    expect(tp.modalLog.map((m) => m.content)).toEqual(['登录失效，请重新登录'])
  })

  // The refusal is reported once, by the dialog with its msg, and the rejection still reaches the
  // caller.
  it.each(['addVehicleInfo', 'mutateVehicleInfo', 'deleteVehicleInfo', 'updateIsRead', 'bloggerDelete', 'insertyOrUpdateBlogger'])(
    '%s fails with the request: no toast, no reload',
    async (action) => {
      const { tp, store, sent } = vehicleApp(() => ok({ success: false, msg: '拒绝' }))
      await expect(store.dispatch(`vehicleInfo/${action}`, { vehicleInfo: { id: 1 } })).rejects.toThrow()
      await flushPromises()
      expect(sent()).toHaveLength(1)
      expect(tp.toasts).toEqual([])
      expect(tp.modalLog.map((m) => m.content)).toEqual(['拒绝'])
    },
  )

  // The first request is the change and succeeds, the second is the reload and fails. The dispatch
  // resolves because the change went through, the failure shows as a dialog, and the list stays
  // empty in its loading state.
  it('a reload that fails after a change ends in no unhandled rejection', async () => {
    let call = 0
    const { tp, store, view } = vehicleApp(() => (++call === 1 ? envelope(true) : networkDown()))
    await store.dispatch('vehicleInfo/deleteVehicleInfo', { vehicleInfo: { id: 1 } })
    await flushPromises()
    expect(tp.modalLog.map((m) => m.content)).toEqual(['网络连接失败，请检查您的网络'])
    expect(view()).toEqual({ isVehicleInfosLoading: true, vehicleInfos: [] })
  })
})

describe('vehicleInfo/fetchVehicleInfos', () => {
  it('empties the list at once, then stores the reply with its dates rewritten and other fields untouched', async () => {
    // The month counts from zero, so this is 31 March 2026 in local time as milliseconds, which
    // must come out as 2026-03-31. The null date becomes empty text, while unreadable text and an
    // empty date pass unchanged.
    const { store, view } = vehicleApp(() => envelope([{ ...vehicle, extra: 'kept', transportationDate: new Date(2026, 2, 31).getTime() }, { ...vehicle, id: 8, steerDate: '乱码', transportationDate: '' }]))
    // Puts a vehicle in the list first; otherwise the check that loading empties it would prove
    // nothing.
    store.commit('vehicleInfo/storeVehicleInfos', [vehicle])
    const loading = store.dispatch('vehicleInfo/fetchVehicleInfos')
    // Read before the await, so the emptying has to happen during the dispatch itself and not when
    // the reply comes.
    expect(view()).toEqual({ isVehicleInfosLoading: true, vehicleInfos: [] })
    await loading
    expect(view().isVehicleInfosLoading).toBe(false)
    expect(view().vehicleInfos.map((v) => [v.id, v.transportationDate, v.steerDate, v.extra])).toEqual([
      [7, '2026-03-31', '', 'kept'],
      [8, '', '乱码', undefined],
    ])
  })

  // A null result counts as an empty list and, unlike a failed request, ends the loading state.
  it.each<[string, HttpOutcome]>([
    ['an empty list', envelope([])],
    ['no list at all', envelope(null)],
  ])('%s ends loaded with no vehicles', async (_name, reply) => {
    const { store, view } = vehicleApp(() => reply)
    await store.dispatch('vehicleInfo/fetchVehicleInfos')
    expect(view()).toEqual({ isVehicleInfosLoading: false, vehicleInfos: [] })
  })

  // Called directly, the load passes its failure on to the caller and leaves the loading flag set,
  // so the state alone does not tell a failed load from a running one.
  it('a failed load keeps the loading row and fails', async () => {
    const { store, view } = vehicleApp(() => networkDown())
    await expect(store.dispatch('vehicleInfo/fetchVehicleInfos')).rejects.toThrow()
    expect(view()).toEqual({ isVehicleInfosLoading: true, vehicleInfos: [] })
  })

  // The numbers are positions in the order of sending: [1, 0] answers the second load first. The
  // first load would bring vehicles 7 and 8, the second brings 9, and 9 alone must remain in both
  // orders.
  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('drops the reply of a superseded load when %s', async (_name, order) => {
    const pending: Array<(outcome: HttpOutcome) => void> = []
    const { store, view } = vehicleApp(() => new Promise((resolve) => pending.push(resolve)))
    const first = store.dispatch('vehicleInfo/fetchVehicleInfos')
    const second = store.dispatch('vehicleInfo/fetchVehicleInfos')
    // Lets both requests go out, so that pending holds two resolvers before the loop picks one by
    // position.
    await flushPromises()
    const replies = [envelope([vehicle, { ...vehicle, id: 8 }]), envelope([{ ...vehicle, id: 9 }])]
    for (const at of order) {
      pending[at](replies[at])
      await flushPromises()
    }
    // The superseded load must settle as well; its dropped reply may not leave its caller waiting.
    await Promise.all([first, second])
    expect(view().vehicleInfos.map((v) => v.id)).toEqual([9])
    expect(view().isVehicleInfosLoading).toBe(false)
  })
})
