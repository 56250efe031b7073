/*
 * Pins the edge behaviour of the form predicates and of the helpers that turn a failure into a
 * message. The tables call a predicate directly with one value and compare the result with a
 * literal true or false, so a row records one boundary, such as an empty value, a UTF-16 length or
 * a full-width character. The last group runs predicates through the rule helpers, where the order
 * of rules or fields decides which message comes out.
 */
import { describe, expect, it } from 'vitest'
import {
  checkRule,
  containsCase,
  containsDigit,
  containsLowerCase,
  containsUpperCase,
  firstError,
  firstFormError,
  isIdcardNumber,
  isMobilePhoneNumber,
  len,
  maxLen,
  minLen,
  requried,
  same,
  type Predicate,
} from './validators'

const EMOJI = '😀' // two UTF-16 code units

describe('predicates', () => {
  // Empty input is where the length checks differ: len and minLen reject it, even len(0), while
  // maxLen accepts empty and missing values. Lengths are UTF-16 units: 'abcd' plus the emoji is 4
  // + 2 = 6 and passes minLen(6), while the emoji plus 'a' is 3 and fails maxLen(2).
  it.each<[string, Predicate, unknown, boolean]>([
    ['requried: text', requried, 'a', true],
    ['requried: a blank is text', requried, ' ', true],
    ['requried: empty', requried, '', false],
    ['requried: missing', requried, undefined, false],
    ['requried: null', requried, null, false],
    ['len 2: exact', len(2), 'ab', true],
    ['len 2: emoji counts as two', len(2), EMOJI, true],
    ['len 1: emoji is not one', len(1), EMOJI, false],
    ['len 0: empty still fails', len(0), '', false],
    ['len 2: longer', len(2), 'abc', false],
    ['minLen 11: empty', minLen(11), '', false],
    ['minLen 11: missing', minLen(11), undefined, false],
    ['minLen 6: five letters and an emoji', minLen(6), `abcd${EMOJI}`, true],
    ['minLen 6: five', minLen(6), 'abcde', false],
    ['maxLen 11: empty', maxLen(11), '', true],
    ['maxLen 11: missing', maxLen(11), undefined, true],
    ['maxLen 11: eleven', maxLen(11), '13800138000', true],
    ['maxLen 11: twelve', maxLen(11), '138001380001', false],
    ['maxLen 2: emoji and a letter', maxLen(2), `${EMOJI}a`, false],
    ['phone: eleven digits with 1', isMobilePhoneNumber, '13800138000', true],
    ['phone: begins with 2', isMobilePhoneNumber, '23800138000', false],
    ['phone: ten digits', isMobilePhoneNumber, '1380013800', false],
    ['phone: twelve digits', isMobilePhoneNumber, '138001380001', false],
    ['phone: blank inside', isMobilePhoneNumber, '1380 138000', false],
    ['phone: trailing newline', isMobilePhoneNumber, '13800138000\n', false],
    ['phone: full-width digits', isMobilePhoneNumber, '１３８００１３８０００', false],
    ['phone: a number, not text', isMobilePhoneNumber, 13800138000, false],
    ['digit: ascii', containsDigit, '密码7', true],
    ['digit: full-width only', containsDigit, 'abc７', false],
    ['digit: none', containsDigit, 'abcdef', false],
    ['upper: A', containsUpperCase, 'xA', true],
    ['upper: small only', containsUpperCase, 'abc1', false],
    ['upper: full-width capital', containsUpperCase, 'Ａ1', false],
    ['lower: a', containsLowerCase, 'Ab', true],
    ['lower: capital only', containsLowerCase, 'AB1', false],
    ['case: small', containsCase, '123a', true],
    ['case: capital', containsCase, '123Z', true],
    ['case: Chinese and digits', containsCase, '密码123456', false],
    ['case: underscore is no letter', containsCase, '123_456', false],
    ['case: full-width letter', containsCase, '123ａ', false],
    ['case: Greek letter', containsCase, '123α', false],
    ['same: equal texts', same, ['abc1', 'abc1'], true],
    ['same: trailing blank', same, ['abc1', 'abc1 '], false],
    ['same: text 1 and number 1', same, ['1', 1], false],
    ['same: empty list', same, [], true],
    ['same: one element', same, ['x'], true],
    ['same: three, last differs', same, ['a', 'a', 'b'], false],
    ['same: not a list', same, 'abc', false],
  ])('%s', (_name, predicate, value, expected) => {
    // toBe compares strictly, so a predicate that returned a merely truthy or falsy value, such as
    // undefined, would fail here.
    expect(predicate(value)).toBe(expected)
  })
})

describe('isIdcardNumber', () => {
  // The first row splits into region 110105, year 1990, month 03, day 07, then 123 and the final
  // 4. Month and day are range-checked separately, without a calendar: 0431 passes because 04 and
  // 31 are each in range, and 20100229 passes although 2010 is no leap year. The final character
  // is matched only by class, so 4, x and X are all accepted after the same 17 digits.
  it.each<[string, string, boolean]>([
    ['18 form with a digit check', '110105199003071234', true],
    ['18 form ending in x', '11010519900307123x', true],
    ['18 form ending in X', '11010519900307123X', true],
    ['year 18xx', '110105188012311234', true],
    ['year 2xxx', '110105201002291234', true],
    ['year 3xxx', '110105390001011234', true],
    ['day 31 of a 30-day month', '110105199004311234', true],
    ['year beginning 17', '110105179003071234', false],
    ['year beginning 40', '110105400003071234', false],
    ['month 13', '110105199013071234', false],
    ['month 00', '110105199000071234', false],
    ['day 32', '110105199003321234', false],
    ['day 00', '110105199003001234', false],
    ['region beginning 0', '010105199003071234', false],
    ['check character y', '11010519900307123y', false],
    ['text after it', '110105199003071234 ', false],
    ['text before it', 'a110105199003071234', false],
    ['15-digit old form', '110105900307123', true],
    ['15-digit with month 13', '110105901307123', false],
    ['14 digits', '11010590030712', false],
    ['16 digits', '1101059003071234', false],
    ['full-width digits', '１１０１０５９００３０７１２３', false],
    ['empty', '', false],
  ])('%s', (_name, value, expected) => {
    expect(isIdcardNumber(value)).toBe(expected)
  })
})

describe('checkRule and rule lists', () => {
  it('gives the message on failure and nothing at all on success', () => {
    expect(checkRule('', requried, '必填')).toBe('必填')
    // Success is undefined rather than '', which is how firstError tells a passing rule from a
    // failing one.
    expect(checkRule('x', requried, '必填')).toBeUndefined()
  })

  it.each<[string, string, string]>([
    ['empty stops at the first rule', '', 'A'],
    ['short fails the second', '12', 'B'],
    ['long fails the third', '1234567', 'C'],
    ['all pass gives empty text', '12345', ''],
  ])('firstError: %s', (_name, value, expected) => {
    // '' fails both requried and minLen(5), and only the list order makes the answer A. '12' stops
    // at B, '1234567' has 7 units and reaches C, and '12345' meets both limits at exactly 5.
    expect(
      firstError([
        [value, requried, 'A'],
        [value, minLen(5), 'B'],
        [value, maxLen(5), 'C'],
      ]),
    ).toBe(expected)
  })

  it('firstFormError takes the fields in the given order, touched or not', () => {
    const errors = { a: '', b: 'B', c: 'C' }
    // c wins because the order argument lists it first, whatever its place in the object.
    expect(firstFormError(errors, ['c', 'b', 'a'])).toBe('C')
    expect(firstFormError(errors, ['a', 'b'])).toBe('B')
    expect(firstFormError({ a: '' }, ['a'])).toBe('')
  })
})
