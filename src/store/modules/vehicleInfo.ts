/*
 * Holds the vehicle list of the signed-in account as a namespaced Vuex module. A load empties the
 * list, asks the API and stores the reply with its dates turned into text. The other account
 * actions send their own request first and then start such a load without waiting for it, so the
 * list is refilled from the server and not patched in place. When their request is rejected, the
 * action rejects too and no reload starts.
 */
import type { ActionContext, Module } from 'vuex'
import { api } from '@/api'
import type { Params, VehicleRecord } from '@/api/types'
import { platform } from '@/platform'
import { dateText } from '@/common/dateText'
import type { RootState, SessionState, VehicleListState } from '../types'
import { clearAccount } from '../plugins/sessionEnd'

export interface VehicleInfoPayload {
  vehicleInfo: Record<string, unknown>
}

type Context = ActionContext<VehicleListState, RootState>

/**
 * A function, so each store and each reset gets an array of its own. Loading starts as true: an
 * empty list before the first load does not read as "no vehicles".
 */
const initialVehicleInfos = (): VehicleListState => ({ isVehicleInfosLoading: true, vehicleInfos: [] })

// Number of the latest list load per store; the reply of an older load is dropped.
const generations = new WeakMap<VehicleListState, number>()

/**
 * Looked up at each call, so a request uses the token of the moment; the actions send it as
 * userName.
 */
function tokenOf({ rootGetters }: Context): string {
  return (rootGetters['user/user'] as SessionState['userInfo']).token
}

/**
 * The payload is spread last and wins over the preset: actionType 0 with a vehicleInfo of {
 * actionType: 2 } sends 2.
 */
function fields(preset: Record<string, unknown>, payload?: VehicleInfoPayload): Params {
  return { ...preset, ...(payload?.vehicleInfo ?? {}) } as Params
}

/** a reload that nobody waits for: its failure has been shown by the API client */
function reload({ dispatch }: Context): void {
  dispatch('fetchVehicleInfos').catch(() => undefined)
}

function withDates(record: VehicleRecord): VehicleRecord {
  return {
    ...record,
    steerDate: dateText(record.steerDate) as VehicleRecord['steerDate'],
    transportationDate: dateText(record.transportationDate) as VehicleRecord['transportationDate'],
  }
}

export const vehicleInfo: Module<VehicleListState, RootState> = {
  namespaced: true,
  state: initialVehicleInfos,
  getters: {
    getVehicleInfos: (state) => state,
  },
  actions: {
    async fetchVehicleInfos(context) {
      const { state, commit } = context
      // Two overlapping loads take 1 and 2. When the reply to 1 arrives the map holds 2, so it
      // returns without a commit and the list waits for the reply to 2.
      const generation = (generations.get(state) ?? 0) + 1
      generations.set(state, generation)
      commit('setVehicleInfosLoading')
      const result = await api().getVehicleInfos({ userName: tokenOf(context) })
      if (generations.get(state) !== generation) return
      // a reply without a list means the account keeps no vehicles
      const list = Array.isArray(result) ? result.map(withDates) : []
      commit('storeVehicleInfos', list)
    },
    async addVehicleInfo(context, payload: VehicleInfoPayload) {
      const result = await api().addVehicleInfo(fields({ actionType: 0, userName: tokenOf(context) }, payload))
      // The toast depends on a truthy result, the reload does not.
      if (result) platform().ui.showToast({ title: '添加车辆成功', icon: 'success' })
      reload(context)
    },
    async mutateVehicleInfo(context, payload: VehicleInfoPayload) {
      await api().setVehicleInfo(fields({ userName: tokenOf(context), actionType: 1 }, payload))
      reload(context)
    },
    async deleteVehicleInfo(context, payload: VehicleInfoPayload) {
      await api().deleteVehicleInfo({ id: payload.vehicleInfo.id as string | number })
      reload(context)
    },
    async insertyOrUpdateBlogger(context, payload: VehicleInfoPayload) {
      await api().insertyOrUpdateBlogger(fields({}, payload))
      reload(context)
    },
    async updateIsRead(context, payload: VehicleInfoPayload) {
      await api().updateIsRead({ userName: tokenOf(context), id: payload.vehicleInfo.id as string | number })
      reload(context)
    },
    async bloggerDelete(context, payload: VehicleInfoPayload) {
      await api().bloggerDelete({ id: payload.vehicleInfo.id as string | number })
      reload(context)
    },
    async getBloggerInfo(context, payload?: VehicleInfoPayload) {
      await api().getBloggerInfo(fields({ userName: tokenOf(context) }, payload))
      reload(context)
    },
    [clearAccount]: {
      root: true,
      handler({ commit }) {
        commit('clearAccount')
      },
    },
  },
  mutations: {
    // Written into the existing object, which is also the key of the generation map, so the count
    // goes on across a reset.
    clearAccount(state) {
      Object.assign(state, initialVehicleInfos())
    },
    setVehicleInfosLoading(state) {
      state.isVehicleInfosLoading = true
      state.vehicleInfos = []
    },
    storeVehicleInfos(state, list: VehicleRecord[]) {
      state.vehicleInfos = list
      state.isVehicleInfosLoading = false
    },
  },
}
