import type { Module } from 'vuex'
import type { RootState, VehicleListState } from '../types'

export const vehicleInfo: Module<VehicleListState, RootState> = {
  namespaced: true,
  state: (): VehicleListState => ({ isVehicleInfosLoading: true, vehicleInfos: [] }),
  getters: {
    getVehicleInfos: (state) => state,
  },
}
