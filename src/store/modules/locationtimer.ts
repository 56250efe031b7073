import type { Module } from 'vuex'
import type { LocationTimerState, RootState } from '../types'
import { clearAccount } from '../plugins/sessionEnd'

/** pages read and write its fields directly; only the end of a session resets them */
export const locationtimer: Module<LocationTimerState, RootState> = {
  state: (): LocationTimerState => ({ locationtimer: null, zkPd: 0, zkNum: 0 }),
  actions: {
    [clearAccount]({ commit }) {
      commit('clearCentralControl')
    },
  },
  mutations: {
    // the position watch handle stays: the sign-in page stops that watch
    clearCentralControl(state) {
      state.zkPd = 0
      state.zkNum = 0
    },
  },
}
