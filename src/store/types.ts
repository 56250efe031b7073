/*
 * Declares the state shapes of the store modules and the views that getters hand out for task
 * lists; it holds types only. RootState ties them together under the module names, and the view
 * types differ from the state in carrying TaskEntry rows where the state keeps TruckOrder rows.
 */
import type { CurrentVehicle, OrderFilter, PoundRecord, TaskEntry, TruckOrder, VehicleRecord } from '@/api/types'
import type { LocationHandle } from '@/platform'

export interface SessionState {
  isUserLogin: boolean
  /**
   * The token is held here and again in userInfo. Readers use either place, so both must carry the
   * same value.
   */
  token: string
  userInfo: { token: string; [field: string]: unknown }
}

export interface LocationTimerState {
  locationtimer: LocationHandle | null
  zkPd: number
  zkNum: number
}

export interface CurrentTasksState {
  isCurrentTasksLoading: boolean
  currentTasks: TruckOrder[]
  errorMessage: string | null
  vehicleInfo: CurrentVehicle
  [field: string]: unknown
}

export interface CurrentTasksModuleState {
  /**
   * The name repeats on each level: the rows are at currentTasks.currentTasks.currentTasks,
   * counted from the root state.
   */
  currentTasks: CurrentTasksState
  poundData: PoundRecord
}

/** what the getter currentTasks/getCurrentTasks hands out */
export interface CurrentTasksView {
  isCurrentTasksLoading: boolean
  currentTasks: TaskEntry[]
  errorMessage: string | null
  vehicleInfo: CurrentVehicle
  /**
   * Because of this index signature, Omit on the state type would lose the named fields, so a view
   * has to list them.
   */
  [field: string]: unknown
}

export interface PersonalTasksState {
  isPersonalTasksLoading: boolean
  isPersonalTasksMoreLoading: boolean
  errorMessage: string | null
  personalTasks: TruckOrder[]
  pageNum: number
  pageSize: number
  total: number | string | null
  options: OrderFilter
}

export interface PersonalTasksView extends Omit<PersonalTasksState, 'personalTasks'> {
  personalTasks: TaskEntry[]
}

export interface VehicleListState {
  isVehicleInfosLoading: boolean
  vehicleInfos: VehicleRecord[]
}

export interface RootState {
  user: SessionState
  vehicleInfo: VehicleListState
  currentTasks: CurrentTasksModuleState
  personalTasks: { personalTasks: PersonalTasksState }
  carousel: { carousel: { images: unknown } }
  appVersion: Record<string, never>
  locationtimer: LocationTimerState
}
