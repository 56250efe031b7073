// Field checks shared by every form: predicates over field values, and rules that turn a failure into a message.

/** one field value (a text; for `same`, the list of texts to compare) tested for one condition */
export type Predicate = (value: unknown) => boolean

/** value, predicate, message: the message stands for a failure of the predicate on the value */
export type Rule = readonly [value: unknown, predicate: Predicate, message: string]

const isText = (value: unknown): value is string => typeof value === 'string'

/** the message when the predicate fails on the value, nothing when it passes */
export function checkRule(value: unknown, predicate: Predicate, message: string): string | undefined {
  return predicate(value) ? undefined : message
}

/** the message of the first failing rule of a field's ordered list, or '' when every rule passes */
export function firstError(rules: readonly Rule[]): string {
  for (const [value, predicate, message] of rules) {
    const failure = checkRule(value, predicate, message)
    if (failure !== undefined) return failure
  }
  return ''
}

/** the first non-empty error of a form's errors taken in the given field order, or '' */
export function firstFormError<K extends string>(errors: Readonly<Record<K, string>>, order: readonly K[]): string {
  for (const field of order) if (errors[field]) return errors[field]
  return ''
}

/** a non-empty text */
export const requried: Predicate = (value) => isText(value) && value.length > 0

/** a non-empty text of exactly n UTF-16 code units */
export const len = (n: number): Predicate => (value) => isText(value) && value.length > 0 && value.length === n

/** a non-empty text of at least n UTF-16 code units */
export const minLen = (n: number): Predicate => (value) => isText(value) && value.length > 0 && value.length >= n

/** an empty or missing value, or a text of at most n UTF-16 code units */
export const maxLen = (n: number): Predicate => (value) => value === undefined || value === null || (isText(value) && value.length <= n)

/** 1 followed by exactly ten ASCII digits */
export const isMobilePhoneNumber: Predicate = (value) => isText(value) && /^1[0-9]{10}$/.test(value)

const DATE_PART = '(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])'
const IDCARD_18 = new RegExp(`^[1-9][0-9]{5}(18|19|[23][0-9])[0-9]{2}${DATE_PART}[0-9]{3}[0-9Xx]$`)
const IDCARD_15 = new RegExp(`^[1-9][0-9]{5}[0-9]{2}${DATE_PART}[0-9]{3}$`)

/** an identity card number of the 18-character or the old 15-digit form; the check character is not computed */
export const isIdcardNumber: Predicate = (value) => isText(value) && (IDCARD_18.test(value) || IDCARD_15.test(value))

/** contains an ASCII digit */
export const containsDigit: Predicate = (value) => isText(value) && /[0-9]/.test(value)

/** contains a capital Latin letter A to Z */
export const containsUpperCase: Predicate = (value) => isText(value) && /[A-Z]/.test(value)

/** contains a small Latin letter a to z */
export const containsLowerCase: Predicate = (value) => isText(value) && /[a-z]/.test(value)

/** contains a Latin letter, small or capital */
export const containsCase: Predicate = (value) => isText(value) && /[A-Za-z]/.test(value)

/** a list whose every element is strictly equal to the first; an empty list passes */
export const same: Predicate = (value) => Array.isArray(value) && value.every((item: unknown) => item === value[0])
