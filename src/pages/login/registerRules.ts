import { containsCase, containsDigit, firstError, isMobilePhoneNumber, maxLen, minLen, requried, same } from '@/common/validators'

export interface RegisterValues {
  phoneNumber: string
  password: string
  passwordConfirm: string
  smsVerifyCode: string
}

export type RegisterField = keyof RegisterValues

export const registerDefaults: Readonly<RegisterValues> = Object.freeze({ phoneNumber: '', password: '', passwordConfirm: '', smsVerifyCode: '' })

/** the order in which "注册" reports the errors */
export const registerFieldOrder: readonly RegisterField[] = ['phoneNumber', 'password', 'passwordConfirm', 'smsVerifyCode']

/** the error of the phone field alone, also checked before a code is sent */
export const phoneNumberError = (phone: string): string =>
  firstError([
    [phone, requried, '手机号是必填项'],
    [phone, minLen(11), '手机号长度过短'],
    [phone, maxLen(11), '手机号长度过长'],
    [phone, isMobilePhoneNumber, '请输入正确格式的手机号'],
  ])

/** one error text per field, the first failing rule of each */
export function registerErrors(v: RegisterValues): Record<RegisterField, string> {
  return {
    phoneNumber: phoneNumberError(v.phoneNumber),
    password: firstError([
      [v.password, minLen(6), '请输入6位或更长的密码'],
      [v.password, containsDigit, '密码至少包含一个数字'],
      [v.password, containsCase, '密码至少包含一个字母'],
    ]),
    passwordConfirm: firstError([
      [v.passwordConfirm, requried, '请再次输入密码'],
      [[v.password, v.passwordConfirm], same, '两次密码不一致'],
    ]),
    smsVerifyCode: firstError([[v.smsVerifyCode, requried, '请输入验证码']]),
  }
}
