/*
 * Turns the values of the password reset and phone change forms into one message per field, empty
 * when the field is valid. Reset values are renamed for the registration rules and the messages
 * renamed back; the phone rules are built here. The order arrays let a caller pick which field's
 * message comes first.
 */
import { firstError, isMobilePhoneNumber, requried } from '@/common/validators'
import { registerErrors } from './registerRules'

export const resetDefaults = { userName: '', passWord: '', passwordConfirm: '', smsCode: '' } as const
export type ResetField = keyof typeof resetDefaults
export const resetOrder: readonly ResetField[] = ['userName', 'passWord', 'passwordConfirm', 'smsCode']

/** the registration form's rules, under this page's field names */
export function resetErrors(v: Readonly<Record<ResetField, string>>): Record<ResetField, string> {
  const errors = registerErrors({ phoneNumber: v.userName, password: v.passWord, passwordConfirm: v.passwordConfirm, smsVerifyCode: v.smsCode })
  return { userName: errors.phoneNumber, passWord: errors.password, passwordConfirm: errors.passwordConfirm, smsCode: errors.smsVerifyCode }
}

export type PhoneField = 'newPhone' | 'smsCode'
export const phoneOrder: readonly PhoneField[] = ['newPhone', 'smsCode']

/**
 * The check for a missing number comes first, so an empty field is not reported as a wrong format.
 */
export function phoneErrors(v: Readonly<Record<PhoneField, string>>): Record<PhoneField, string> {
  return {
    newPhone: firstError([
      [v.newPhone, requried, '请输入新手机号'],
      [v.newPhone, isMobilePhoneNumber, '请输入正确格式的手机号'],
    ]),
    smsCode: firstError([[v.smsCode, requried, '请输入验证码']]),
  }
}
