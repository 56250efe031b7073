/*
 * Holds the table of server operations and turns it into frozen records with full addresses when
 * the module loads. The API client builds one method per record and picks headers and message
 * handling by name and method. Pages that send requests themselves look an address up by name
 * instead. The name type is derived from the same table, so the table is the single place where an
 * operation is added.
 */
import { settings } from '@/settings'

/**
 * The client adds the form content type for POST and leaves GET requests without one.
 */
export type HttpMethodName = 'GET' | 'POST'

export interface Endpoint {
  /**
   * Becomes the method name on the client and is also the key for the rules on authorization and
   * silent messages, so a rename must be carried into those sets.
   */
  name: string
  url: string
  method: HttpMethodName
  /** optional result check run by objectModelReducer */
  objectModel?: (result: unknown) => unknown
}

/**
 * Joined to the paths by plain concatenation. Each path brings its own leading slash, so this
 * value should not end with one.
 */
export const BaseUrl = settings.apiBaseUrl

/**
 * Columns are name, method and path. The const assertion keeps the names as literals, which the
 * name type below needs. Names should stay unique: with a duplicate, the client would keep the
 * later row while the address lookup finds the earlier one. A name need not resemble its path:
 * register posts to verify.do, while verify posts to driverRegedit.do.
 */
const paths = [
  ['login', 'POST', '/corvane/appLogin/login.do'],
  ['signOut', 'GET', '/corvane/oper/signOut.do'],
  ['getClientId', 'GET', '/corvane/regedit/updateUserCid.do'],
  ['sendSMSVerifyCode', 'GET', '/corvane/regedit/appSendSmsCode.do'],
  ['register', 'POST', '/corvane/regedit/verify.do'],
  ['verify', 'POST', '/corvane/regedit/driverRegedit.do'],
  ['getUserInfo', 'GET', '/corvane/oper/getUserInfo.do'],
  ['updateUserInfo', 'POST', '/corvane/oper/updateUserInfo.do'],
  ['updatePwd', 'POST', '/corvane/regedit/updatePwd.do'],
  ['selectAppSystem', 'GET', '/corvane/regedit/selectAppSystem.do'],
  ['getReminder', 'GET', '/corvane/oper/getReminder.do'],
  ['getDriverInfo', 'GET', '/corvane/oper/getDriverInfo.do'],
  ['getMarkBygQ', 'GET', '/corvane/oper/getMarkBygQ.do'],
  ['getAdvert', 'GET', '/corvane/notice/getAdvert.do'],
  ['changePhone', 'POST', '/corvane/regedit/updateInfo.do'],
  ['getCarouselImages', 'GET', '/corvane/slidesHow/getSlideshow.do'],
  ['getCurrentTasks', 'GET', '/corvane/business/getMyCarJob.do'],
  ['checkTasksStatus', 'POST', '/corvane/business/truckStatusChange.do'],
  ['selectIsCountersign', 'POST', '/corvane/business/selectIsCountersign.do'],
  ['giveUpWork', 'GET', '/corvane/business/giveUpWork.do'],
  ['confirmWork', 'GET', '/corvane/business/countersign.do'],
  ['queryTruckPoundRecord', 'POST', '/corvane/business/queryTruckPoundRecord.do'],
  ['queryTruckPoundSingle', 'POST', '/corvane/business/queryTruckPoundSingle.do'],
  ['getPersonalTasks', 'GET', '/corvane/business/getOrderList.do'],
  ['getVehicleInfos', 'GET', '/corvane/car/list.do'],
  ['addVehicleInfo', 'POST', '/corvane/car/insertOrUpdate.do'],
  ['setVehicleInfo', 'POST', '/corvane/car/insertOrUpdate.do'],
  ['deleteVehicleInfo', 'POST', '/corvane/car/delete.do'],
  ['getCarDatile', 'GET', '/corvane/business/getCarDatile.do'],
  ['getAppNotice', 'GET', '/corvane/notice/getAppNotice.do'],
  ['getLatestAppVersion', 'GET', '/corvane/version/getAppVersion.do'],
  ['getBlogger', 'GET', '/corvane/blogger/getBlogger.do'],
  ['insertyOrUpdateBlogger', 'POST', '/corvane/blogger/insertyOrUpdateBlogger.do'],
  ['bloggerDelete', 'GET', '/corvane/blogger/bloggerDelete.do'],
  ['getBloggerInfo', 'GET', '/corvane/blogger/getBloggerInfo.fo'],
  ['updateIsRead', 'GET', '/corvane/blogger/updateIsRead.do'],
  ['getMgrMessage', 'GET', '/corvane/blogger/getMgrMessage.do'],
  ['getDriverTravel', 'POST', '/corvane/oper/getDriverTravel.do'],
  ['getPortMyCarJob', 'GET', '/corvane/portBusiness/getPortMyCarJob.do'],
] as const

/**
 * The union of all first columns, so a misspelled operation name fails to compile wherever this
 * type is used.
 */
export type EndpointName = (typeof paths)[number][0]

/** full addresses, prefixed once when the module loads */
export const endpoints: readonly Endpoint[] = Object.freeze(
  paths.map(([name, method, path]) => Object.freeze({ name, method, url: BaseUrl + path })),
)

/** the address of the first row with this exact name, for the pages that send directly */
export function endpointUrl(name: string): string | undefined {
  // An unknown name yields undefined rather than an error, and the parameter is a plain string, so
  // the compiler does not catch a typo here.
  return endpoints.find((row) => row.name === name)?.url
}
