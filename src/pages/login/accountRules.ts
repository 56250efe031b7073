import {
  containsCase,
  containsDigit,
  firstError,
  isMobilePhoneNumber,
  maxLen,
  minLen,
  requried,
  same,
} from '@/common/validators'

export const resetDefaults = { userName: '', passWord: '', passwordConfirm: '', smsCode: '' } as const
export type ResetField = keyof typeof resetDefaults
export const resetOrder: readonly ResetField[] = ['userName', 'passWord', 'passwordConfirm', 'smsCode']

export function resetErrors(v: Readonly<Record<ResetField, string>>): Record<ResetField, string> {
  return {
    userName: firstError([
      [v.userName, requried, '手机号是必填项'],
      [v.userName, minLen(11), '手机号长度过短'],
      [v.userName, maxLen(11), '手机号长度过长'],
      [v.userName, isMobilePhoneNumber, '请输入正确格式的手机号'],
    ]),
    passWord: firstError([
      [v.passWord, minLen(6), '请输入6位或更长的密码'],
      [v.passWord, containsDigit, '密码至少包含一个数字'],
      [v.passWord, containsCase, '密码至少包含一个字母'],
    ]),
    passwordConfirm: firstError([
      [v.passwordConfirm, requried, '请再次输入密码'],
      [[v.passWord, v.passwordConfirm], same, '两次密码不一致'],
    ]),
    smsCode: firstError([[v.smsCode, requried, '请输入验证码']]),
  }
}

export type PhoneField = 'newPhone' | 'smsCode'
export const phoneOrder: readonly PhoneField[] = ['newPhone', 'smsCode']

export function phoneErrors(v: Readonly<Record<PhoneField, string>>): Record<PhoneField, string> {
  return {
    newPhone: firstError([
      [v.newPhone, requried, '请输入新手机号'],
      [v.newPhone, isMobilePhoneNumber, '请输入正确格式的手机号'],
    ]),
    smsCode: firstError([[v.smsCode, requried, '请输入验证码']]),
  }
}
