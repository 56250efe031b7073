import type { Module } from 'vuex'
import type { CurrentVehicle } from '@/api/types'
import type { CurrentTasksModuleState, CurrentTasksState, RootState } from '../types'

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

export const currentTasks: Module<CurrentTasksModuleState, RootState> = {
  namespaced: true,
  state: (): CurrentTasksModuleState => ({ currentTasks: initialCurrentTasks(), poundData: {} }),
}
