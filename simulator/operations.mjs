/*
 * Answers the port API calls out of one in-memory state object. ENDPOINTS gives each operation its
 * method and path, and the handler of the same name in operations takes string parameters plus a
 * context and returns an HTTP status with a body. Handlers change the state and the account in
 * place, so later calls see what earlier ones did. Refusals come back as status 200 with success
 * false, save for the 401 of getPortMyCarJob. Some calls build on others: verify creates the
 * account that register only checks, and updatePwd and changePhone need a sendSMSVerifyCode for
 * the same phone first.
 */
import { DRIVER_1, SMS_CODE, newDriverAccount } from './seed.mjs'

/** The port API's operations: name, method, path under /app/tessmar. */
export const ENDPOINTS = [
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
]

/**
 * These are the only profile fields that verify and updateUserInfo copy from a request. Fields
 * such as id, userName and realNameAuthStatus are left out, so a request cannot set them.
 */
const PROFILE_FIELDS = ['realName', 'idNumber', 'address', 'idFacePhoto', 'idBackPhoto', 'driverPhoto', 'driverStartDate', 'driverEndDate', 'licenceDate', 'driverType', 'systemType']
/**
 * The id is left out, so an edit cannot change it. addVehicleInfo also uses the list to give a new
 * vehicle every field.
 */
const VEHICLE_FIELDS = ['carno', 'carType', 'loadTonnage', 'numberAxles', 'comments', 'transportationPhoto', 'steerPhoto', 'transportationDate', 'steerDate']
const PHONE = /^1\d{10}$/

/**
 * @typedef {{ status: number, body: unknown }} Result
 * @typedef {Record<string, string>} Params
 * @typedef {{
 *   state: any,
 *   account: any,
 *   known: boolean,
 *   token: string,
 *   sessions: { issue(phone: string): string, forget(token: string): void, rename(from: string, to: string): void },
 * }} Context
 */

/** @returns {Result} */
export const ok = (data = null, msg = '') => ({ status: 200, body: { success: true, msg, code: 200, data } })
/** @param {string} msg @returns {Result} */
export const fail = (msg) => ({ status: 200, body: { success: false, msg, code: 500, data: null } })
/** @param {unknown} value @returns {Result} */
const bare = (value) => ({ status: 200, body: value })

/** @param {unknown} a @param {unknown} b */
const same = (a, b) => String(a ?? '') === String(b ?? '')
/** @param {string | undefined} value */
const filled = (value) => value !== undefined && value !== ''
/** @param {string | undefined} value */
function positiveInt(value) {
  // Missing, fractional, negative and non-numeric text all give 0, which lets callers write `||
  // default`: "3" gives 3, while "2.5", "-1" and undefined give 0.
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}
/** @param {Params} p @param {string[]} fields */
const pick = (p, fields) => Object.fromEntries(fields.filter((field) => p[field] !== undefined).map((field) => [field, p[field]]))

/** @param {any} state @param {string} truckOrderId @param {any} preferred account searched first */
function findTask(state, truckOrderId, preferred) {
  // The preferred account turns up again among all accounts, which costs a second search but does
  // not change the result. It may be undefined, and the optional chaining below then skips it.
  const accounts = [preferred, ...Object.values(state.accounts)]
  for (const account of accounts) {
    const task = account?.currentTasks.find((/** @type {any} */ t) => same(t.truckOrderId, truckOrderId))
    if (task) return task
  }
  return undefined
}

/** the code is good only for a phone that an SMS was sent to */
function codeSentTo(/** @type {any} */ state, /** @type {string | undefined} */ phone, /** @type {string | undefined} */ code) {
  // smsSent does not exist until the first sendSMSVerifyCode, hence the empty fallback. Entries
  // are not used up, so a sent code keeps working for that phone.
  return code === SMS_CODE && (state.smsSent ?? []).some((/** @type {{ phone: string }} */ sms) => sms.phone === phone)
}

/** @param {unknown[]} list @param {string | undefined} id */
function removeById(list, id) {
  // Ids are compared as text, because seeded ids are numbers and request parameters are strings:
  // 304 matches "304". The splice works on the caller's own array, so the account sees the
  // removal.
  const index = list.findIndex((/** @type {any} */ item) => same(item.id, id))
  if (index < 0) return false
  list.splice(index, 1)
  return true
}

/** @type {Record<string, (p: Params, ctx: Context) => Result>} */
export const operations = {
  // An unknown user and a wrong password get the same reply. On success the client receives a
  // token issued for the account's phone, and a jobNum that is empty for the seeded drivers.
  login(p, { state, sessions }) {
    const account = state.accounts[p.userName ?? '']
    if (!account || account.password !== p.passWord) {
      return { status: 200, body: { success: false, msg: '账号或密码错误', code: 500, data: null } }
    }
    account.lastLogin = { platform: p.platform ?? '', clientId: p.clientId ?? '', at: Date.now() }
    // A login without a clientId keeps the one stored before, although lastLogin records it as
    // empty.
    if (filled(p.clientId)) account.clientId = p.clientId
    return ok({ Authorization: sessions.issue(account.phone), jobNum: account.jobNum })
  },

  // Succeeds even when there is nothing to forget, so signing out twice is no error.
  signOut(p, { sessions, token }) {
    if (token) sessions.forget(token)
    if (filled(p.userName)) sessions.forget(p.userName)
    return ok()
  },

  // Stores the clientId rather than reading one. An empty id is answered with success and data
  // false, and the stored id stays.
  getClientId(p, { account }) {
    if (!filled(p.clientId)) return ok(false)
    account.clientId = p.clientId
    return ok(true)
  },

  sendSMSVerifyCode(p, { state }) {
    if (!PHONE.test(p.phone ?? '')) return fail('手机号格式不正确')
    state.smsSent = [...(state.smsSent ?? []), { phone: p.phone, at: Date.now() }]
    return ok()
  },

  // Checks the input and echoes it back without storing anything; the account comes into being in
  // verify.
  register(p, { state }) {
    if (!PHONE.test(p.phone ?? '')) return fail('手机号格式不正确')
    if (!filled(p.passWord)) return fail('请输入密码')
    if (p.smsCode !== SMS_CODE) return fail('验证码错误')
    if (state.accounts[p.phone]) return fail('该手机号已注册')
    return ok({ userName: p.phone, pwd: p.passWord })
  },

  // Phone, password and duplicates are checked again because this is a separate request, and the
  // phone may have been registered since register answered.
  verify(p, { state }) {
    if (!PHONE.test(p.phone ?? '') || !filled(p.passWord)) return fail('注册信息不完整，请重新注册')
    if (state.accounts[p.phone]) return fail('该手机号已注册')
    const profile = { ...pick(p, PROFILE_FIELDS), registerFrom: p.registerFrom ?? '', appId: p.appId ?? '' }
    // nextId is shared with vehicles and messages, so an id is not handed out twice among them. It
    // advances only after the checks have passed.
    state.accounts[p.phone] = newDriverAccount(p.phone, p.passWord, state.nextId++, profile)
    return ok()
  },

  getUserInfo(_p, { account }) {
    return ok({ user: account.user, addition: account.addition })
  },

  updateUserInfo(p, { account }) {
    // The id is optional, but one that is sent must belong to the answering account.
    if (filled(p.id) && !same(p.id, account.user.id)) return fail('用户信息不匹配')
    const changes = pick(p, PROFILE_FIELDS)
    Object.assign(account.user, changes)
    // Some profile values are held a second time in addition, and getUserInfo returns both. A new
    // driverType therefore has to reach user.driverType and the entry whose infoKey is driverType.
    for (const item of account.addition) {
      if (item.infoKey in changes) item.infoValue = changes[item.infoKey]
    }
    return ok(true)
  },

  // The account is found by userName, not by token, so a password can be reset without being
  // signed in.
  updatePwd(p, { state }) {
    const account = state.accounts[p.userName ?? '']
    if (!account) return fail('账号不存在')
    if (!codeSentTo(state, p.userName, p.smsCode)) return fail('验证码错误')
    if (!filled(p.passWord)) return fail('请输入密码')
    account.password = p.passWord
    return ok()
  },

  selectAppSystem(_p, { state }) {
    return ok(state.appSystem)
  },

  getReminder(_p, { account }) {
    account.reminders += 1
    return ok()
  },

  getDriverInfo(_p, { account }) {
    return ok(account.driverInfo)
  },

  // An unknown or missing area gives an empty list, not a failure.
  getMarkBygQ(p, { state }) {
    return ok(state.marks[p.portArea ?? ''] ?? [])
  },

  getAdvert(_p, { state }) {
    return ok(state.adverts)
  },

  // Accounts are keyed by phone, so a new number means moving the entry. All checks come first, so
  // a refusal leaves everything as it was. The current number is refused too, being a key already.
  changePhone(p, { state, account, sessions }) {
    if (!PHONE.test(p.newPhone ?? '')) return fail('手机号格式不正确')
    if (!codeSentTo(state, p.newPhone, p.smsCode)) return fail('验证码错误')
    if (state.accounts[p.newPhone]) return fail('该手机号已注册')
    // The old number must be kept before account.phone is overwritten, since sessions.rename needs
    // both.
    const from = account.phone
    delete state.accounts[from]
    account.phone = p.newPhone
    account.user.userName = p.newPhone
    state.accounts[p.newPhone] = account
    sessions.rename(from, p.newPhone)
    return ok()
  },

  getCarouselImages(_p, { state }) {
    return ok(state.carousel)
  },

  getCurrentTasks(_p, { account }) {
    return ok({ currentTasks: account.currentTasks, vehicleInfo: account.vehicleInfo })
  },

  // Replies with a bare true or false instead of the usual envelope; true means the status differs
  // from the one the client sent. For TK94250612001 as seeded, sending 装货中 gives false.
  checkTasksStatus(p, { state, account }) {
    const task = findTask(state, p.truckOrderId ?? '', account)
    // a task that is no longer current has changed as well
    return bare(!task || !same(task.truckStatus, p.truckStatus))
  },

  selectIsCountersign(p, { state }) {
    return bare(state.countersigned.includes(p.truckOrderId ?? ''))
  },

  // Takes the task's numeric id, not its truckOrderId, and removes it from the answering account's
  // list only.
  giveUpWork(p, { account }) {
    return removeById(account.currentTasks, p.id) ? ok() : fail('任务不存在')
  },

  confirmWork(p, { state }) {
    if (!filled(p.truckOrderId)) return fail('缺少运单号')
    // Confirming twice leaves a single entry and still succeeds.
    if (!state.countersigned.includes(p.truckOrderId)) state.countersigned.push(p.truckOrderId)
    return ok(null, '指令已确认')
  },

  queryTruckPoundRecord(p, { state }) {
    const record = filled(p.truckInPortId) ? state.pound[p.truckInPortId] : undefined
    return record ? ok(record) : fail('未查询到磅单信息')
  },

  // Goes through the operations object instead of `this`, so it also works when the handler is
  // called detached.
  queryTruckPoundSingle(p, ctx) {
    return operations.queryTruckPoundRecord(p, ctx)
  },

  // Searches the orders shared by all accounts. With companyType, vehicleDirection and status all
  // "0" there are 7 seeded matches; page 3 at the default size of 3 is slice(6, 9) and holds one
  // row, while total stays 7. A page past the end has no rows.
  getPersonalTasks(p, { state }) {
    const pageSize = positiveInt(p.pageSize) || 3
    const pageNum = positiveInt(p.pageNum) || 1
    // An empty filter value counts as no filter.
    const filters = ['companyType', 'vehicleDirection', 'status'].filter((key) => filled(p[key]))
    const matching = state.orders.filter((/** @type {any} */ order) => filters.every((key) => same(order[key], p[key])))
    const rows = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    return ok({ pageNum, pageSize, total: matching.length, rows })
  },

  getVehicleInfos(_p, { account }) {
    return ok(account.vehicles)
  },

  addVehicleInfo(p, { state, account }) {
    if (!filled(p.carno)) return fail('车牌号不能为空')
    const blank = Object.fromEntries(VEHICLE_FIELDS.map((field) => [field, '']))
    // The blanks come before the sent values, so each field exists and a sent one wins.
    account.vehicles.push({ id: state.nextId++, ...blank, ...pick(p, VEHICLE_FIELDS) })
    return ok(true)
  },

  setVehicleInfo(p, { account }) {
    const vehicle = account.vehicles.find((/** @type {any} */ v) => same(v.id, p.id))
    if (!vehicle) return fail('车辆不存在')
    // Fields not sent keep their value; one sent as an empty string is cleared.
    Object.assign(vehicle, pick(p, VEHICLE_FIELDS))
    return ok(true)
  },

  deleteVehicleInfo(p, { account }) {
    return removeById(account.vehicles, p.id) ? ok() : fail('车辆不存在')
  },

  getCarDatile(p, { state }) {
    return ok(state.carDetail[p.truckOrderId ?? ''] ?? [])
  },

  getAppNotice(_p, { state }) {
    return ok({ app_content: state.notice })
  },

  getLatestAppVersion(_p, { state }) {
    return ok(state.version)
  },

  getBlogger(_p, { account }) {
    return ok(account.blogger)
  },

  insertyOrUpdateBlogger(p, { state, account }) {
    // An id that matches no message leads to a new message under a fresh id.
    const existing = filled(p.id) ? account.blogger.find((/** @type {any} */ m) => same(m.id, p.id)) : undefined
    if (!filled(p.message)) return fail('留言内容不能为空')
    if (existing) {
      // The reply and the read mark survive an edit.
      Object.assign(existing, pick(p, ['messageType', 'message']))
    } else {
      account.blogger.push({ id: state.nextId++, messageType: p.messageType ?? '0', message: p.message, messageReply: '', isRead: 0 })
    }
    return ok(true)
  },

  bloggerDelete(p, { account }) {
    return removeById(account.blogger, p.id) ? ok() : fail('留言不存在')
  },

  getBloggerInfo(p, { account }) {
    // Without an id the data is the whole list; with one it is a single message.
    if (!filled(p.id)) return ok(account.blogger)
    const entry = account.blogger.find((/** @type {any} */ m) => same(m.id, p.id))
    return entry ? ok(entry) : fail('留言不存在')
  },

  updateIsRead(p, { account }) {
    const entry = account.blogger.find((/** @type {any} */ m) => same(m.id, p.id))
    if (!entry) return fail('留言不存在')
    entry.isRead = 1
    return ok()
  },

  getMgrMessage(_p, { account }) {
    return ok(account.mgrMessages)
  },

  getDriverTravel(p, { account }) {
    account.travel.push({ ...pick(p, ['portArea', 'longItude', 'latItude', 'speed', 'truckNo', 'phone', 'name']), at: Date.now() })
    return ok()
  },

  getPortMyCarJob(_p, { account, known }) {
    // The default account would otherwise answer an unknown token with its own assignments; this
    // handler alone looks at `known`.
    if (!known) return { status: 401, body: { success: false, msg: '登录已失效', code: 401, data: null } }
    return ok(account.workAssignments)
  },
}

/** the account that answers when a request carries no known token */
export const DEFAULT_ACCOUNT = DRIVER_1
