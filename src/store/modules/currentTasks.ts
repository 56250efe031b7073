/*
 * Keeps the signed-in driver's task list and the last weighing ticket, and sends the instructions
 * that change a task. A list load reads the token from the user module, takes a matching early
 * reply or sends a request, announces the first task and replaces the whole stored list.
 * Confirming or giving up a task starts such a load again without waiting for it. The early reply
 * lives in a module variable outside the store, so ending a session has to clear both.
 */
import { toRaw } from 'vue'
import type { Module } from 'vuex'
import { api, ApiError } from '@/api'
import type { ApiResult, CurrentTasksReply, CurrentVehicle, PoundRecord, TruckOrder } from '@/api/types'
import { platform } from '@/platform'
import { reduceTask } from '@/common/reduceTask'
import { announceTask } from '@/common/announce'
import type { CurrentTasksModuleState, CurrentTasksState, CurrentTasksView, RootState } from '../types'
import { clearAccount } from '../plugins/sessionEnd'

export const emptyVehicle = (): CurrentVehicle => ({
  loadTonnage: '',
  carType: '',
  carno: '',
  comments: '',
  createDate: '',
  creator: '',
  id: '',
  numberAxles: '',
})

export const initialCurrentTasks = (): CurrentTasksState => ({
  isCurrentTasksLoading: true,
  currentTasks: [],
  errorMessage: null,
  vehicleInfo: emptyVehicle(),
})

/**
 * Checks only that currentTasks is an array; the other fields of the reply are taken as they come.
 */
function isTasksReply(value: unknown): value is CurrentTasksReply {
  return typeof value === 'object' && value !== null && Array.isArray((value as CurrentTasksReply).currentTasks)
}

/**
 * The array test is needed because typeof also gives "object" for a list.
 */
function isRecord(value: unknown): value is PoundRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** "11" and 94 match as text or as number */
const isSystem = (systemId: unknown, code: number): boolean => systemId === code || systemId === String(code)

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  return String(error)
}

type TasksResult = ApiResult<'getCurrentTasks'>

/**
 * Holds at most one request, with the token it was sent for, so that its reply is not used for
 * another session.
 */
let early: { token: string; reply: Promise<TasksResult> } | undefined

/** starts the driver home's first list request before the home is drawn; its first fetch takes the reply, settled when it is in */
export function askCurrentTasksEarly(token: string): Promise<void> {
  const reply = api().getCurrentTasks({ userName: token })
  // Set before the reply arrives, so a fetch may take over a request still under way.
  early = { token, reply }
  // Both outcomes become undefined, so the caller can wait without handling an error; the fetch
  // that takes the reply still sees the failure.
  return reply.then(
    () => undefined,
    () => undefined,
  )
}

/** true while the start-up's list request waits for the home's first fetch to take it */
export function startUpListWaiting(): boolean {
  return early !== undefined
}

function currentTasksReply(token: string): Promise<TasksResult> {
  const asked = early
  // Cleared before the tokens are compared: a reply for another token is discarded too, and no
  // second fetch can reuse an old one.
  early = undefined
  return asked?.token === token ? asked.reply : api().getCurrentTasks({ userName: token })
}

export const currentTasks: Module<CurrentTasksModuleState, RootState> = {
  namespaced: true,
  state: (): CurrentTasksModuleState => ({ currentTasks: initialCurrentTasks(), poundData: {} }),
  getters: {
    getCurrentTasks: (state): CurrentTasksView => ({
      ...state.currentTasks,
      // every storing replaces the list whole, so its records are read untracked
      currentTasks: toRaw(state.currentTasks.currentTasks).map(reduceTask),
    }),
    getPoundData: (state): PoundRecord => state.poundData,
  },
  actions: {
    // A failed request ends in the error state instead of rejecting, which lets the other actions
    // start a reload without awaiting it.
    async fetchCurrentTasks({ commit, rootGetters }) {
      const { token } = rootGetters['user/user'] as { token: string }
      try {
        const result = await currentTasksReply(token)
        // Thrown inside the try, so a malformed reply takes the same path as a failed request.
        if (!isTasksReply(result)) throw new ApiError('ServiceError')
        const first = result.currentTasks[0]
        // Only the first task counts, and an empty status stays silent. An exception thrown here
        // would also reach the catch, and the list would not be stored.
        if (first && first.truckStatus) announceTask(first)
        commit('storeCurrentTasks', result)
      } catch (error) {
        commit('setErrorState', { errorMessage: messageOf(error) })
      }
      // also after a failure, so that a pull-down never keeps spinning
      platform().ui.stopPullDownRefresh()
    },
    async confirmWork({ dispatch }, order: TruckOrder) {
      const { ui } = platform()
      ui.showLoading({ title: '加载中' })
      await api().confirmWork({ truckOrderId: order.truckOrderId ?? '' })
      ui.hideLoading()
      void dispatch('fetchCurrentTasks')
    },
    async queryTruckPoundRecord({ commit }, order: TruckOrder) {
      const { ui } = platform()
      // The choice comes before the overlay, so an order of a system other than 11 or 94 returns
      // without showing or sending anything.
      const op = isSystem(order.systemId, 11) ? 'queryTruckPoundRecord' : isSystem(order.systemId, 94) ? 'queryTruckPoundSingle' : undefined
      if (!op) return
      ui.showLoading({ title: '加载中' })
      const result = await api()[op]({ truckInPortId: order.truckInPortId ?? '' })
      ui.hideLoading()
      if (!isRecord(result)) return
      // The order's systemId comes last and replaces one in the reply.
      commit('setPoundData', { ...result, systemId: order.systemId })
    },
    async giveUpWork({ dispatch }, order: TruckOrder) {
      await api().giveUpWork({ id: order.id ?? '', systemId: order.systemId ?? '' })
      void dispatch('fetchCurrentTasks')
    },
    [clearAccount]: {
      root: true,
      handler({ commit }) {
        early = undefined
        // an announcement of the last driver's plate stops with his session
        platform().audio.stop()
        commit('clearAccount')
      },
    },
  },
  mutations: {
    storeCurrentTasks(state, reply: CurrentTasksReply) {
      // The reply is spread last: extra fields are kept, and a field named like one of the two
      // defaults would win over it.
      state.currentTasks = { isCurrentTasksLoading: false, errorMessage: null, ...reply }
    },
    setErrorState(state, { errorMessage }: { errorMessage: string }) {
      state.currentTasks = { isCurrentTasksLoading: false, errorMessage, currentTasks: [], vehicleInfo: emptyVehicle() }
    },
    clearAccount(state) {
      state.currentTasks = initialCurrentTasks()
      state.poundData = {}
    },
    setPoundData(state, record: PoundRecord) {
      // Stored before navigating, so the detail page finds the new record. Each commit opens the
      // page again, even if one is already open.
      state.poundData = record
      platform().router.navigateTo('/pages/index/weighDetail')
    },
  },
}
