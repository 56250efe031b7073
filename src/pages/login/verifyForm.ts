/*
 * Holds the rules of a driver profile form as plain functions: reading replies into form values,
 * checking those values and building two request bodies. profileDefaults anchors it, since its
 * keys limit what a reply may write and its date texts mark a date as not yet chosen. The two
 * payload builders share profilePart and check nothing themselves, so submitError has to pass
 * before either is called. No function here keeps state or sends a request.
 */
import type { DriverProfile, RegisterReply, UserInfoReply } from '@/api/types'
import { firstError, firstFormError, isIdcardNumber, requried } from '@/common/validators'

/**
 * Frozen because submitError compares the dates with these texts; a changed placeholder would let
 * an unpicked date pass as chosen. A form needs its own copy to edit.
 */
export const profileDefaults: Readonly<DriverProfile> = Object.freeze({
  realName: '',
  idNumber: '',
  address: '',
  idFacePhoto: '',
  idBackPhoto: '',
  driverPhoto: '',
  driverStartDate: '驾驶证有效期起',
  driverEndDate: '驾驶证有效期止',
  licenceDate: '初次领证日期',
  driverType: 'A',
})

export type ProfileField = keyof DriverProfile

/** the only keys a profile reply may write */
export const profileFields = Object.keys(profileDefaults) as ProfileField[]

export const drivingLicenseClasses = ['A', 'B', 'C'] as const

export type PhotoField = 'idFacePhoto' | 'idBackPhoto' | 'driverPhoto'
export type UploadedFields = Record<PhotoField, boolean>

export const dateFields = [
  ['driverStartDate', '请选择驾驶证有效期起'],
  ['driverEndDate', '请选择驾驶证有效期止'],
  ['licenceDate', '请选择初次领证日期'],
] as const

type Text = string | number

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const isProfileField = (key: unknown): key is ProfileField => typeof key === 'string' && (profileFields as string[]).includes(key)

/** a server value as form text: truthy text or number, else empty */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number') && value ? String(value) : ''

/**
 * Unlike textOf it keeps the type and a zero: idOf(0) is 0, while textOf(0) is ''.
 */
const idOf = (value: unknown): Text => (typeof value === 'string' || typeof value === 'number' ? value : '')

/** the hand-over of the registration form, or null when the page was opened without one */
export function registerReplyOf(payload: unknown): RegisterReply | null {
  if (!isRecord(payload)) return null
  return { userName: textOf(payload.userName), pwd: textOf(payload.pwd) }
}

export interface ProfileFill {
  values: DriverProfile
  id: Text
  appId2: Text
  ifShow: boolean
}

/** what a profile reply writes into the form; null when the reply leaves the form as it is */
export function fillFromUserInfo(reply: UserInfoReply): ProfileFill | null {
  const user: Record<string, unknown> = reply.user
  if (Object.keys(user).length === 0) return null
  const values = {} as DriverProfile
  // A date absent from the reply becomes '' here, not its placeholder; submitError treats both as
  // not chosen.
  for (const field of profileFields) values[field] = textOf(user[field])
  let appId2: Text = ''
  // Runs after the user fields, so an addition overrides them: infoKey 'address' replaces
  // user.address, and a missing infoValue blanks it. Each record also overwrites appId2, so the
  // last one decides: appId 5 followed by 9 gives 9.
  for (const item of Array.isArray(reply.addition) ? reply.addition : []) {
    if (!isRecord(item)) continue
    appId2 = idOf(item.appId)
    if (isProfileField(item.infoKey)) values[item.infoKey] = textOf(item.infoValue)
  }
  // Both comparisons are strict, so the number 2 with the number 0 gives true, while the text '2'
  // or an absent isExpired gives false.
  return { values, id: idOf(user.id), appId2, ifShow: user.realNameAuthStatus === 2 && user.isExpired === 0 }
}

export function profileErrors(v: DriverProfile): Record<PhotoField | 'realName' | 'idNumber' | 'address', string> {
  return {
    realName: firstError([[v.realName, requried, '请输入姓名']]),
    idNumber: firstError([[v.idNumber, isIdcardNumber, '请输入正确格式的身份证号']]),
    address: firstError([[v.address, requried, '请输入地址']]),
    idFacePhoto: firstError([[v.idFacePhoto, requried, '请上传手持身份证正面照']]),
    idBackPhoto: firstError([[v.idBackPhoto, requried, '请上传手持身份证反面照']]),
    driverPhoto: firstError([[v.driverPhoto, requried, '请上传驾驶证']]),
  }
}

/** the first reason not to send, in the order the mode checks them; empty when the form may go */
export function submitError(v: DriverProfile, ifEdit: boolean): string {
  // Edit mode leaves out the two identity card photos; profilePart then sends them as '' when they
  // are empty.
  const order = ifEdit
    ? (['realName', 'idNumber', 'address', 'driverPhoto'] as const)
    : (['realName', 'idNumber', 'address', 'idFacePhoto', 'idBackPhoto', 'driverPhoto'] as const)
  const fieldError = firstFormError(profileErrors(v), order)
  if (fieldError) return fieldError
  for (const [field, message] of dateFields) {
    if (!v[field] || v[field] === profileDefaults[field]) return message
  }
  if (!(drivingLicenseClasses as readonly string[]).includes(v.driverType)) return '请选择准驾车型'
  return ''
}

function profilePart(v: DriverProfile, systemType: string) {
  return {
    realName: v.realName,
    idNumber: v.idNumber,
    address: v.address,
    idFacePhoto: v.idFacePhoto || '',
    idBackPhoto: v.idBackPhoto || '',
    driverPhoto: v.driverPhoto,
    driverStartDate: v.driverStartDate,
    driverEndDate: v.driverEndDate,
    licenceDate: v.licenceDate,
    driverType: v.driverType || '',
    systemType: systemType || '',
  }
}

export function verifyPayload(v: DriverProfile, s: { systemType: string; person: RegisterReply; registerFrom: string; appId: Text }) {
  return { ...profilePart(v, s.systemType), phone: s.person.userName, passWord: s.person.pwd, registerFrom: s.registerFrom, appId: s.appId }
}

/**
 * appId2 wins unless it is exactly '', so a 0 from the reply is still sent: appId2 0 with appId
 * 'x' sends 0.
 */
export function updatePayload(v: DriverProfile, s: { systemType: string; registerFrom: string; token: string; id: Text; appId: Text; appId2: Text }) {
  return {
    ...profilePart(v, s.systemType),
    registerFrom: s.registerFrom,
    authorization: s.token,
    id: s.id,
    appId: s.appId2 !== '' ? s.appId2 : s.appId,
  }
}

export function registerFromOf(platformName: string): string {
  return platformName === 'android' ? '1' : platformName === 'ios' ? '2' : ''
}

/** the day a date wheel opens at: the field's date when it holds one, else today */
export function wheelStart(value: string, today: Date): string[] {
  // Checks the shape only, so '2024-13-40' is split as it stands; a placeholder text or '' falls
  // through to today.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (m) return [m[1]!, m[2]!, m[3]!]
  const pad = (n: number): string => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1: 5 March 2024 gives '2024', '03', '05'.
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}
