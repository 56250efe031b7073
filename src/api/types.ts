// Wire records of the port's API; field names are the server's.
import type { EndpointName } from './endpoints'

/**
 * The client casts to this after checking only that the body is a non-array object with a truthy
 * success; the other fields arrive unchecked.
 */
export interface ReplyEnvelope<T = unknown> {
  /**
   * Tested for truthiness, and also handed to the caller as the result when data is falsy.
   */
  success: boolean
  /**
   * On success this is shown as a toast, or in a dialog for confirmWork, except for the silent
   * operations. On refusal it is the dialog text, and an empty one leads to the general server
   * error instead.
   */
  msg?: string
  /**
   * Only the number 401 counts as an expired session; the text "401" is handled like any other
   * code.
   */
  code?: number | string
  /**
   * Null, 0, false and empty text are replaced by the success flag. An empty array is truthy, so
   * an empty list reaches the caller as a list.
   */
  data?: T
}

type Text = string
/** values the server sends either as text or as number */
type TextOrNumber = string | number

export interface TimeLineRecord {
  /** JSON text of the status timeline nodes */
  tasks?: string | null
  /**
   * Fields not declared above may be present and read as unknown, so they need narrowing before
   * use.
   */
  [field: string]: unknown
}

/**
 * Every declared field is optional and many may also be null, so a reader needs a fallback for
 * both, as announceTask does with the plate and the status.
 */
export interface TruckOrder {
  id?: number | string
  /**
   * Operations such as confirmWork require this value, while here it may be absent, so it must be
   * checked before it is passed on.
   */
  truckOrderId?: TextOrNumber
  /**
   * Needed by both pound queries, which do not accept null.
   */
  truckInPortId?: TextOrNumber | null
  systemId?: TextOrNumber
  truckStatus?: Text | null
  /**
   * Comes in three forms. Rule out null and text before reading tasks, since typeof null is also
   * "object".
   */
  timeLine?: TimeLineRecord | Text | null
  vehicleDirection?: TextOrNumber | null
  loadUnload?: TextOrNumber | null
  e_ORDER_portArea?: Text | null
  waitzone?: Text | null
  machineinfo?: Text | null
  classNoName?: Text | null
  planDate?: TextOrNumber | null
  inDoorDate?: TextOrNumber | null
  createDate?: TextOrNumber | null
  barcode?: Text | null
  a_ORDER_truckNo?: Text | null
  a_ORDER_cargoName?: Text | null
  a_ORDER_flowNo?: TextOrNumber | null
  a_ORDER_planWeight?: TextOrNumber | null
  a_ORDER_planQty?: TextOrNumber | null
  a_ORDER_planVolume?: TextOrNumber | null
  realWeight?: TextOrNumber | null
  realQty?: TextOrNumber | null
  realVolume?: TextOrNumber | null
  e_ORDER_flowStartDate?: TextOrNumber | null
  c_cargo_in_start_date?: TextOrNumber | null
  e_ORDER_shipNameCh?: Text | null
  e_ORDER_shipNameEn?: Text | null
  tareWeight?: TextOrNumber | null
  tareDate?: TextOrNumber | null
  roughWeight?: TextOrNumber | null
  roughDate?: TextOrNumber | null
  cleanWeight?: TextOrNumber | null
  isMutiTicket?: Text | null
  isDirectness?: Text | null
  isPassPound?: Text | null
  isAutoSubmit?: Text | null
  e_ORDER_workEntrustName?: Text | null
  e_ORDER_consigtorName?: Text | null
  e_ORDER_receiverName?: Text | null
  e_ORDER_forwarderName?: Text | null
  controlPhone?: Text | null
  driverTel?: Text | null
  driverName?: Text | null
  comments?: Text | null
  cargoNameCode?: Text | null
  driverIdCard?: Text | null
  e_ORDER_cardNo?: Text | null
  isCircle?: Text | null
  isSubmit?: Text | null
  outDoorDate?: TextOrNumber | null
  /** port-area code kept by the status timeline */
  gqCode?: TextOrNumber
  /**
   * Because of this signature a misspelled extra field in an order literal still compiles.
   */
  [field: string]: unknown
}

export type VehicleDirectionFlag = 'carGoOut' | 'carGoIn'

/**
 * Wraps an order together with view state, so that flags and loading marks stay out of the
 * server's own record.
 */
export interface TaskEntry {
  flags: { vehicleDirection?: VehicleDirectionFlag }
  task: TruckOrder
  isLoading?: boolean
}

export interface CurrentVehicle {
  loadTonnage: TextOrNumber
  carType: Text
  carno: Text
  comments: Text
  createDate: TextOrNumber
  creator: Text
  id: TextOrNumber
  numberAxles: TextOrNumber
}

/**
 * The operation's result type also includes boolean, returned when the reply has no data, so
 * callers must exclude that before reading the list.
 */
export interface CurrentTasksReply {
  currentTasks: TruckOrder[]
  vehicleInfo: CurrentVehicle
  [field: string]: unknown
}

/**
 * Shared by queryTruckPoundRecord and queryTruckPoundSingle. The weights may be text, so convert
 * them before doing arithmetic.
 */
export interface PoundRecord {
  numNo?: TextOrNumber | null
  systemId?: TextOrNumber
  poundQty?: TextOrNumber | null
  roughPoundMan?: Text | null
  receiverName?: Text | null
  comments?: Text | null
  voyage?: Text | null
  flowNo?: TextOrNumber | null
  cargoNo?: TextOrNumber | null
  machineNo?: Text | null
  shipNameCh?: Text | null
  cardNo?: Text | null
  carGoName?: Text | null
  e_ORDER_workEntrustName?: Text | null
  tareWeight?: TextOrNumber | null
  roughWeight?: TextOrNumber | null
  cleanWeight?: TextOrNumber | null
  roughDate?: TextOrNumber | null
  outDoorDate?: TextOrNumber | null
  a_ORDER_truckNo?: Text | null
  shipName?: Text | null
  a_ORDER_cargoName?: Text | null
  e_ORDER_cardNo?: Text | null
  packageTypeName?: Text | null
  consigtorName?: Text | null
  vehicleDirection?: TextOrNumber | null
  a_ORDER_flowNo?: TextOrNumber | null
  forwarderName?: Text | null
  [field: string]: unknown
}

export type CompanyType = 0 | 1 | 2
export type VehicleDirection = 0 | 1
export type OrderStatus = 0 | 3 | 1 | 2

/**
 * Typed more loosely than the numeric unions above, so the compiler accepts values outside them,
 * for example a status of 9.
 */
export interface OrderFilter {
  companyType: TextOrNumber
  vehicleDirection: TextOrNumber
  status: TextOrNumber
}

/**
 * Paging values may arrive as text, where '10' + 1 gives '101'; convert them to numbers before
 * calculating.
 */
export interface OrderPage {
  pageNum: TextOrNumber
  pageSize: TextOrNumber
  total: TextOrNumber
  rows: TruckOrder[]
}

export interface CargoLine {
  cargo_name?: Text | null
  mark_head?: Text | null
  brand?: Text | null
  plan_qty?: TextOrNumber | null
  plan_weight?: TextOrNumber | null
  plan_volume?: TextOrNumber | null
}

export interface VehicleRecord {
  /**
   * Optional here but required by deleteVehicleInfo, so a record without one cannot be passed
   * there as it is.
   */
  id?: TextOrNumber
  carno: Text
  carType: Text
  loadTonnage: TextOrNumber
  numberAxles: TextOrNumber
  comments: Text
  transportationPhoto: Text
  steerPhoto: Text
  transportationDate: TextOrNumber | null
  steerDate: TextOrNumber | null
  [field: string]: unknown
}

export interface BloggerEntry {
  id?: TextOrNumber
  messageType: TextOrNumber
  message: Text
  messageReply?: Text | null
  isRead?: TextOrNumber | null
  [field: string]: unknown
}

export interface MgrMessage {
  pushContent: Text
  createDate: TextOrNumber
}

export interface LoginReply {
  Authorization: Text
  jobNum?: Text | null
}

export interface VersionCheckReply {
  status?: TextOrNumber
  url?: Text
}

export interface AppNoticeReply {
  app_content?: Text
}

export interface DriverInfoReply {
  truckNo?: Text
  driverTel?: Text
}

export interface RegisterReply {
  userName: Text
  pwd: Text
}

export interface AppSystemReply {
  id: TextOrNumber
  strSysId: TextOrNumber
}

/**
 * All ten fields are required when a profile is sent through verify or updateUserInfo. The user
 * reply uses the partial form, so a profile that was read back may need completing before it is
 * sent.
 */
export interface DriverProfile {
  realName: Text
  idNumber: Text
  address: Text
  idFacePhoto: Text
  idBackPhoto: Text
  driverPhoto: Text
  driverStartDate: Text
  driverEndDate: Text
  licenceDate: Text
  driverType: Text
}

export interface UserInfoReply {
  user: Partial<DriverProfile> & {
    userName?: Text
    id?: TextOrNumber
    realNameAuthStatus?: TextOrNumber
    /**
     * Three representations are allowed, so plain truthiness misleads: the text '0' is truthy
     * although the number 0 is not.
     */
    isExpired?: TextOrNumber | boolean
    [field: string]: unknown
  }
  /**
   * Extra attributes as key and value pairs rather than named fields, for example infoKey
   * 'driverType' with infoValue 'A'. Finding one means searching the list by infoKey.
   */
  addition?: Array<{ appId?: TextOrNumber; infoKey?: Text; infoValue?: Text }>
}

/**
 * Flat values only; a nested object or array does not fit this type.
 */
export type Params = Record<string, string | number | boolean | null | undefined>
/**
 * Holds the user name. The session token itself travels in the Authorization header, which the
 * client adds.
 */
type Token = { userName: Text }

/** request parameters by operation */
export interface ApiParams {
  login: { userName: Text; passWord: Text; platform: Text; clientId: Text }
  signOut: Token
  getClientId: { clientId?: Text; token: Text }
  sendSMSVerifyCode: { phone: Text }
  register: { phone: Text; passWord: Text; smsCode: Text }
  verify: DriverProfile & { systemType: Text; phone: Text; passWord: Text; registerFrom: Text; appId: TextOrNumber }
  getUserInfo: Token
  updateUserInfo: DriverProfile & { authorization: Text; id: TextOrNumber; appId: TextOrNumber }
  updatePwd: { userName: Text; passWord: Text; smsCode: Text }
  /**
   * Accepts an empty object but no named parameter.
   */
  selectAppSystem: Record<string, never>
  getReminder: { authorization: Text }
  getDriverInfo: { authorization: Text; portArea: number }
  getMarkBygQ: { authorization: Text; portArea: number }
  getAdvert: { appName: Text }
  changePhone: { userName: Text; newPhone: Text; smsCode: Text }
  getCarouselImages: Record<string, never>
  getCurrentTasks: Token
  checkTasksStatus: { truckOrderId: TextOrNumber; truckStatus: Text; systemId: TextOrNumber }
  selectIsCountersign: { truckOrderId: TextOrNumber }
  giveUpWork: { id: TextOrNumber; systemId: TextOrNumber }
  confirmWork: { truckOrderId: TextOrNumber }
  queryTruckPoundRecord: { truckInPortId: TextOrNumber }
  queryTruckPoundSingle: { truckInPortId: TextOrNumber }
  /**
   * Adds paging to the filter. The page number must be numeric here, although the reply may give
   * it back as text.
   */
  getPersonalTasks: OrderFilter & { userName: Text; pageSize: TextOrNumber; pageNum: number }
  getVehicleInfos: Token
  addVehicleInfo: Params
  setVehicleInfo: Params
  deleteVehicleInfo: { id: TextOrNumber }
  /**
   * Both ids must be text, whereas an order may hold them as numbers, so convert them first.
   */
  getCarDatile: { truckOrderId: Text; systemId: Text }
  getAppNotice: Record<string, never>
  getLatestAppVersion: { appId: Text; version: Text }
  getBlogger: Token
  insertyOrUpdateBlogger: Params
  bloggerDelete: { id: TextOrNumber }
  getBloggerInfo: Params
  updateIsRead: { userName: Text; id: TextOrNumber }
  getMgrMessage: Token
  getDriverTravel: {
    portArea: Text
    longItude: number
    latItude: number
    speed: number
    truckNo: Text
    phone: Text
    name: Text
  }
  getPortMyCarJob: Token
}

/** the payload each operation hands back when the reply's data is truthy */
export interface ApiData {
  /**
   * An operation missing from this list has a result of type unknown, which forces its callers to
   * narrow it.
   */
  login: LoginReply
  getCurrentTasks: CurrentTasksReply
  queryTruckPoundRecord: PoundRecord
  queryTruckPoundSingle: PoundRecord
  getPersonalTasks: OrderPage
  getVehicleInfos: VehicleRecord[]
  getCarDatile: CargoLine[]
  getAppNotice: AppNoticeReply
  getLatestAppVersion: VersionCheckReply
  getBlogger: BloggerEntry[]
  getMgrMessage: MgrMessage[]
  getUserInfo: UserInfoReply
  selectAppSystem: AppSystemReply
  getDriverInfo: DriverInfoReply
  getMarkBygQ: string[]
  register: RegisterReply
}

/** data when truthy, else the reply's success flag */
export type ApiResult<K extends EndpointName> = (K extends keyof ApiData ? ApiData[K] : unknown) | boolean

export type ApiClient = {
  /**
   * Follows the endpoint table, so a new row gets a method automatically and takes general Params
   * until it has its own entry above. The argument is optional even where its fields are required,
   * so the compiler accepts a call that leaves it out.
   */
  [K in EndpointName]: (params?: K extends keyof ApiParams ? ApiParams[K] | '' : Params) => Promise<ApiResult<K>>
}
