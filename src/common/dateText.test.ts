/*
 * Runs dateText under several time zones by setting TZ before each call, because the same instant
 * falls on different calendar days. Values it cannot read as a date must come back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dateText, timePattern } from './dateText'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

// 2026-03-31 00:00 in UTC+8 is 2026-03-30 16:00 UTC
const instant = Date.UTC(2026, 2, 30, 16, 0, 0)

describe('dateText', () => {
  // Text with a zone is an instant: midnight at +08:00 is 16:00 UTC the day before, 11:00 in New
  // York, hence 2026-01-19. Text without a zone keeps its day everywhere. The padded digits show
  // that text is trimmed first.
  it.each<[string, string, unknown, unknown]>([
    ['Asia/Shanghai', 'a number', instant, '2026-03-31'],
    ['Asia/Shanghai', 'digit text', String(instant), '2026-03-31'],
    ['America/New_York', 'a number', instant, '2026-03-30'],
    ['America/New_York', 'digit text', ` ${instant}`, '2026-03-30'],
    ['Asia/Shanghai', 'date text', '2026-01-20', '2026-01-20'],
    ['America/New_York', 'date text', '2026-01-20', '2026-01-20'],
    ['America/Los_Angeles', 'date and time text', '2026-01-20 23:30:00', '2026-01-20'],
    ['America/New_York', 'date text with a zone', '2026-01-20T00:00:00+08:00', '2026-01-19'],
    ['Asia/Shanghai', 'null', null, ''],
    ['Asia/Shanghai', 'missing', undefined, ''],
    ['Asia/Shanghai', 'empty text', '', ''],
    ['Asia/Shanghai', 'unreadable text', '明年三月', '明年三月'],
    ['America/New_York', 'a day that does not exist', '2026-02-30', '2026-02-30'],
    ['Asia/Shanghai', 'text that only starts with digits', '20260120abc', '20260120abc'],
    ['Asia/Shanghai', 'a number beyond any date', 1e20, 1e20],
    ['Asia/Shanghai', 'digit text beyond any date', '99999999999999999', '99999999999999999'],
    ['Asia/Shanghai', 'an infinite number', Infinity, Infinity],
  ])('in %s, %s', (tz, _name, value, expected) => {
    process.env.TZ = tz
    expect(dateText(value)).toBe(expected)
  })

  it.each([
    ['Asia/Shanghai', '2024-06-12 08:00:00'],
    ['UTC', '2024-06-12 00:00:00'],
    ['America/New_York', '2024-06-11 20:00:00'],
  ])('writes a time in %s', (tz, expected) => {
    process.env.TZ = tz
    expect(dateText(Date.UTC(2024, 5, 12), timePattern)).toBe(expected)
    expect(dateText(String(Date.UTC(2024, 5, 12)), timePattern)).toBe(expected)
  })

  // Month 13 would roll over into January 2027; the comparison with the written year and month
  // rejects it, so the text is returned as received.
  it('never yields "Invalid Date"', () => {
    for (const value of ['abc', '2026-13-01', '9999-99-99', 'NaN', {}, true]) expect(dateText(value)).not.toBe('Invalid Date')
  })
})
