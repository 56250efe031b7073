import type { Module } from 'vuex'
import type { LocationTimerState, RootState } from '../types'

/** state only: pages read and write its fields directly */
export const locationtimer: Module<LocationTimerState, RootState> = {
  state: (): LocationTimerState => ({ locationtimer: null, zkPd: 0, zkNum: 0 }),
}
