/*
 * Checks what is left in memory and in storage when a signed-in session ends. driverWithData fills
 * the store and the in-memory platform with one account's data, a case then ends the session, and
 * the three account modules are compared with their signed-out state. Another group holds replies
 * back until a second account has signed in and expects no trace of them in the modules, messages,
 * sounds or page stack. The last case does the same for a delay started with sessionDelay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok } from '@/platform/testing'
import { envelope, opPath, setupApp, signIn, type Harness } from '@/testing/harness'
import type { HttpOutcome, HttpRequest } from '@/platform'
import type { TruckOrder } from '@/api/types'
import { sessionDelay } from '@/store'
import { initialCurrentTasks } from '../modules/currentTasks'
import { initialPersonalTasks } from '../modules/personalTasks'

const order = (truckOrderId: string): TruckOrder => ({ truckOrderId, a_ORDER_truckNo: '鲁B7K321', truckStatus: '装货中', e_ORDER_portArea: 'Sorvel' })
const vehicle = { id: 7, carno: '鲁B1', steerDate: '', transportationDate: '' }

/**
 * Built anew for each comparison from the modules' own initial values. The vehicle list counts as
 * loading here because that is its state before a first load.
 */
const signedOutModules = () => ({
  currentTasks: { currentTasks: initialCurrentTasks(), poundData: {} },
  personalTasks: { personalTasks: initialPersonalTasks() },
  vehicleInfo: { isVehicleInfosLoading: true, vehicleInfos: [] },
})

const accountModules = (h: Harness) => ({
  currentTasks: h.store.state.currentTasks,
  personalTasks: h.store.state.personalTasks,
  vehicleInfo: h.store.state.vehicleInfo,
})

/** a driver with tasks, orders, vehicles, a weighing ticket and a reminder under way */
function driverWithData(respond: (request: HttpRequest) => HttpOutcome | Promise<HttpOutcome> = () => envelope(null)) {
  // The responder is set while the app is being configured, so it already answers whatever the
  // store or the client sends first.
  const harness = setupApp((tp) => (tp.respond = respond))
  const { store, tp } = harness
  signIn(store, 'tok-A')
  store.commit('currentTasks/storeCurrentTasks', { currentTasks: [order('TK1'), order('TK2')], vehicleInfo: { ...initialCurrentTasks().vehicleInfo, carno: '鲁B7K321' } })
  store.commit('currentTasks/setPoundData', { numNo: 'P1', systemId: '11' })
  store.commit('personalTasks/setPersonalTasksOptions', { companyType: 2, status: 3, vehicleDirection: 1 })
  store.commit({ type: 'personalTasks/storePersonalTasks', payload: { pageNum: 1, pageSize: 3, total: 1, rows: [order('TO1')] } })
  store.commit('vehicleInfo/storeVehicleInfos', [vehicle])
  // Values other than 0, so that the later check can tell a reset of zkPd and zkNum from fields
  // that were never set.
  Object.assign(store.state.locationtimer, { locationtimer: 105, zkPd: 2, zkNum: 3 })
  // These two entries and the stored userPsw are the ones that have to outlive the session.
  tp.storageMap.set('userName', '13800000001')
  tp.storageMap.set('wordList', '[]')
  tp.secureMap.set('userPsw', 'Secret1')
  return harness
}

describe('the end of a signed-in session', () => {
  // Only the delay case fakes the clock, but restoring it after each case keeps a failure there
  // from freezing the timers of the next one.
  afterEach(() => void vi.useRealTimers())

  it.each<[string, (h: Harness) => Promise<void>]>([
    ['an explicit sign-out', (h) => h.store.dispatch('user/logout', 'logout')],
    [
      'an expired session',
      async (h) => {
        // The expiry travels as code 401 in the reply body. The responder is swapped only now,
        // after the account's data is in place.
        h.tp.respond = () => ok({ success: true, code: 401 })
        // The rejection is swallowed because the case is about the state left behind, not about
        // the result of the load.
        await h.store.dispatch('vehicleInfo/fetchVehicleInfos').catch(() => undefined)
        // The dialog has to be answered, and the promises behind it settled, before the state is
        // compared.
        h.tp.answerModal()
        await flushPromises()
      },
    ],
    ['a sign-in over it', async (h) => void h.store.commit('user/login', { token: 'tok-B' })],
  ])('by %s drops the account from every module and keeps what is stored on purpose', async (_name, end) => {
    const harness = driverWithData()
    await end(harness)
    expect(accountModules(harness)).toEqual(signedOutModules())
    // the position watch handle stays for the sign-in page to stop
    expect(harness.store.state.locationtimer).toEqual({ locationtimer: 105, zkPd: 0, zkNum: 0 })
    expect(harness.tp.audioStops).toBe(1)
    // The whole key list is compared, so an entry lost and an entry left over both fail.
    expect([...harness.tp.storageMap.keys()].sort()).toEqual(['userName', 'wordList'])
    expect(harness.tp.secureMap.get('userPsw')).toBe('Secret1')
  })

  // The session tracker sees null turn into a token, which is a start and not an end, so the task
  // stored beforehand stays and no sound is stopped.
  it('a sign-in from the signed-out state drops nothing', () => {
    const harness = setupApp()
    harness.store.commit('currentTasks/storeCurrentTasks', { currentTasks: [order('TK1')], vehicleInfo: initialCurrentTasks().vehicleInfo })
    signIn(harness.store, 'tok-B')
    expect(harness.store.state.currentTasks.currentTasks.currentTasks).toHaveLength(1)
    expect(harness.tp.audioStops).toBe(0)
  })

  it.each<[string, string, HttpOutcome]>([
    ['the task list', 'currentTasks/fetchCurrentTasks', envelope({ currentTasks: [order('TK9')], vehicleInfo: {} })],
    ['the task list failing', 'currentTasks/fetchCurrentTasks', ok({ success: false, msg: '拒绝' })],
    ['the orders', 'personalTasks/fetchPersonalTasks', envelope({ pageNum: 1, pageSize: 3, total: 1, rows: [order('TO9')] })],
    ['the next orders', 'personalTasks/fetchMorePersonalTasks', envelope({ pageNum: 2, pageSize: 3, total: 9, rows: [order('TO9')] })],
    ['the vehicles', 'vehicleInfo/fetchVehicleInfos', envelope([vehicle])],
    ['a weighing ticket', 'currentTasks/queryTruckPoundRecord', envelope({ numNo: 'P9' })],
  ])('a reply for %s that arrives after the sign-out is neither stored nor shown', async (_name, action, outcome) => {
    // One resolver per request that is waiting; calling it delivers the reply.
    const held: Array<() => void> = []
    // The sign-out request is answered at once, since the test awaits the logout; everything else
    // stays pending until held is run.
    const harness = driverWithData((request) =>
      opPath(request).endsWith('signOut.do') ? envelope(null) : new Promise((resolve) => held.push(() => resolve(outcome))),
    )
    // A total of 9 at 3 a page makes 3 pages, so more remain after page 1. The total of 1 set by
    // driverWithData would leave nothing further to fetch.
    if (action.endsWith('fetchMorePersonalTasks')) harness.store.commit({ type: 'personalTasks/storePersonalTasks', payload: { pageNum: 1, pageSize: 3, total: 9, rows: [] } })
    // Not awaited, because its reply is held back. The payload is the same for every row,
    // whichever of its fields the action uses.
    void harness.store.dispatch(action, { systemId: '11', truckInPortId: 'IN1' })
    // Lets the request go out under the first account before that account signs out.
    await flushPromises()
    await harness.store.dispatch('user/logout', 'logout')
    // A second session is running when the old reply lands, so being signed in again must not be
    // enough for it to be accepted.
    signIn(harness.store, 'tok-B')
    held.forEach((answer) => answer())
    await flushPromises()
    expect(accountModules(harness)).toEqual(signedOutModules())
    // The failing row carries a message, which would show up in one of these logs if the late
    // reply were still handled.
    expect([harness.tp.modalLog, harness.tp.toasts, harness.tp.played]).toEqual([[], [], []])
    expect(harness.tp.router.stack.map((p) => p.route)).toEqual(['pages/login/loginPage'])
  })

  // Both delays are 500 ms and no fake time passes between them, so they fall due together. Only
  // the second callback runs, which shows that the first was cancelled and not merely late.
  it('a one-shot delay of the session does nothing once the session has ended', () => {
    vi.useFakeTimers()
    const { store } = setupApp()
    signIn(store, 'tok-A')
    const ran: string[] = []
    sessionDelay(store, () => ran.push('ended'), 500)
    // The commit alone ends the session: its subscriber sees the token go, installs a new
    // controller and aborts the old one.
    store.commit('user/logout')
    signIn(store, 'tok-B')
    sessionDelay(store, () => ran.push('next session'), 500)
    vi.advanceTimersByTime(500)
    expect(ran).toEqual(['next session'])
  })
})
