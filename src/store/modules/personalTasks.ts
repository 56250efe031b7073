import type { Module } from 'vuex'
import type { PersonalTasksState, RootState } from '../types'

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

export const personalTasks: Module<{ personalTasks: PersonalTasksState }, RootState> = {
  namespaced: true,
  state: () => ({ personalTasks: initialPersonalTasks() }),
}
