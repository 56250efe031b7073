/*
 * Loads the driver's own orders page by page and keeps the filter, the paging position and the
 * loading flags in one state object. A first-page load empties the list and takes a new number; a
 * next-page load borrows the current number and appends its rows. After each await the number is
 * compared again, so a reply or failure from before a refresh changes nothing. Both loads share
 * the same request fields and the same storing mutation, which works for the first page only
 * because the list was emptied beforehand.
 */
import type { Module } from 'vuex'
import { api, ApiError } from '@/api'
import type { OrderFilter, OrderPage, TaskEntry } from '@/api/types'
import { platform } from '@/platform'
import { reduceTask } from '@/common/reduceTask'
import type { PersonalTasksState, PersonalTasksView, RootState, SessionState } from '../types'
import { clearAccount } from '../plugins/sessionEnd'

type ModuleState = { personalTasks: PersonalTasksState }

/**
 * Loading starts as true although no request is under way, which also blocks next-page loads until
 * a first page has succeeded or failed.
 */
export const initialPersonalTasks = (): PersonalTasksState => ({
  isPersonalTasksLoading: true,
  isPersonalTasksMoreLoading: false,
  errorMessage: null,
  personalTasks: [],
  pageNum: 1,
  pageSize: 3,
  total: null,
  options: { companyType: 0, status: 0, vehicleDirection: 0 },
})

// Number of the latest first-page load per store; a reply sent under an older number is dropped.
const generations = new WeakMap<ModuleState, number>()

function startGeneration(state: ModuleState): number {
  // The key is the module state object, which stays the same while mutations replace its
  // personalTasks field. The first load gets 1, the next one 2.
  const next = (generations.get(state) ?? 0) + 1
  generations.set(state, next)
  return next
}

const isCurrent = (state: ModuleState, generation: number): boolean => (generations.get(state) ?? 0) === generation

/**
 * Only rows is checked; storePersonalTasks deals with missing page numbers.
 */
function isOrderPage(value: unknown): value is OrderPage {
  return typeof value === 'object' && value !== null && Array.isArray((value as OrderPage).rows)
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

function requestParams(options: OrderFilter, token: string, pageSize: number | string, pageNum: number) {
  return {
    vehicleDirection: options.vehicleDirection,
    status: options.status,
    companyType: options.companyType,
    userName: token,
    pageSize,
    pageNum,
  }
}

export const personalTasks: Module<ModuleState, RootState> = {
  namespaced: true,
  state: () => ({ personalTasks: initialPersonalTasks() }),
  getters: {
    getPersonalTasks: (state): PersonalTasksView => ({
      ...state.personalTasks,
      personalTasks: state.personalTasks.personalTasks.map((order): TaskEntry => reduceTask(order)),
    }),
  },
  actions: {
    async fetchPersonalTasks({ state, commit, rootGetters }) {
      const token = (rootGetters['user/user'] as SessionState['userInfo']).token
      // Taken before the request, so any load still on its way is outdated from here on. With load
      // 1 pending, a second dispatch makes the number 2, and the reply to 1 fails isCurrent.
      const generation = startGeneration(state)
      commit({ type: 'setPersonalTasksLoading' })
      // a next-page load still on its way belongs to the old list: its reply will be dropped
      if (state.personalTasks.isPersonalTasksMoreLoading) commit({ type: 'endPersonalTasksMoreLoading' })
      // Read after the loading commit, which resets the page but keeps the filter and the page
      // size. An empty or zero size falls back to 3 in the request.
      const { options, pageSize } = state.personalTasks
      let result: unknown
      try {
        result = await api().getPersonalTasks(requestParams(options, token, pageSize || 3, 1))
        if (!isOrderPage(result)) throw new ApiError('ServiceError')
      } catch (error) {
        // An outdated failure stays silent and leaves the pull-down alone, since the newer load
        // will stop it.
        if (!isCurrent(state, generation)) return
        commit({ type: 'setPersonalTasksFailed', errorMessage: messageOf(error) })
        platform().ui.stopPullDownRefresh()
        return
      }
      if (!isCurrent(state, generation)) return
      commit({ type: 'storePersonalTasks', payload: result })
      platform().ui.stopPullDownRefresh()
    },

    async fetchMorePersonalTasks({ state, commit, rootGetters }) {
      const current = state.personalTasks
      // One page at a time: two calls in quick succession would otherwise ask for the same page
      // and append its rows twice.
      if (current.isPersonalTasksLoading || current.isPersonalTasksMoreLoading) return
      const token = (rootGetters['user/user'] as SessionState['userInfo']).token
      // Reads the number without raising it, so a next-page load outdates nothing itself but is
      // dropped once a refresh starts.
      const generation = generations.get(state) ?? 0
      commit({ type: 'setPersonalTasksMoreLoading' })
      let result: unknown
      try {
        // Number() keeps the sum arithmetic: a page held as the text "2" gives 3, not "21". The
        // stored page moves on only with a stored reply, so a retry after a failure asks for the
        // same page.
        result = await api().getPersonalTasks(requestParams(current.options, token, current.pageSize, Number(current.pageNum) + 1))
        if (!isOrderPage(result)) throw new ApiError('ServiceError')
      } catch (error) {
        // Returning without clearing the flag is fine here, because the refresh that raised the
        // number has already ended the next-page loading.
        if (!isCurrent(state, generation)) return
        commit({ type: 'setPersonalTasksMoreFailed', errorMessage: messageOf(error) })
        return
      }
      if (!isCurrent(state, generation)) return
      commit({ type: 'storePersonalTasks', payload: result })
    },
    [clearAccount]: {
      root: true,
      handler({ commit }) {
        commit({ type: 'clearAccount' })
      },
    },
  },
  mutations: {
    // Puts back a new initial state, so the filter and page size chosen in the ended session go as
    // well.
    clearAccount(state) {
      state.personalTasks = initialPersonalTasks()
    },
    setPersonalTasksLoading(state) {
      // Emptying the list here is what lets the shared storing mutation append. The filter and
      // page size survive through the spread.
      state.personalTasks = {
        ...state.personalTasks,
        isPersonalTasksLoading: true,
        errorMessage: null,
        personalTasks: [],
        pageNum: 1,
        total: null,
      }
    },
    setPersonalTasksMoreLoading(state) {
      state.personalTasks = { ...state.personalTasks, errorMessage: null, isPersonalTasksMoreLoading: true }
    },
    storePersonalTasks(state, { payload }: { payload: OrderPage }) {
      // Appends the rows: 3 stored and 3 received make 6. Both flags are cleared because either
      // kind of load may end here.
      state.personalTasks = {
        ...state.personalTasks,
        isPersonalTasksLoading: false,
        isPersonalTasksMoreLoading: false,
        errorMessage: null,
        personalTasks: [...state.personalTasks.personalTasks, ...payload.rows],
        // a reply without these keeps what was stored rather than asking for page NaN next
        pageNum: Number(payload.pageNum) || state.personalTasks.pageNum,
        pageSize: Number(payload.pageSize) || state.personalTasks.pageSize,
        total: payload.total,
      }
    },
    setPersonalTasksOptions(state, options: OrderFilter) {
      // Replaces the filter whole and loads nothing; the rows already shown stay until the next
      // first-page load uses it.
      state.personalTasks = { ...state.personalTasks, options }
    },
    setPersonalTasksFailed(state, { errorMessage }: { errorMessage: string }) {
      state.personalTasks = { ...state.personalTasks, isPersonalTasksLoading: false, errorMessage }
    },
    setPersonalTasksMoreFailed(state, { errorMessage }: { errorMessage: string }) {
      // Keeps the rows already loaded, so a failed next page costs the user only that page.
      state.personalTasks = { ...state.personalTasks, isPersonalTasksMoreLoading: false, errorMessage }
    },
    endPersonalTasksMoreLoading(state) {
      state.personalTasks = { ...state.personalTasks, isPersonalTasksMoreLoading: false }
    },
  },
}
