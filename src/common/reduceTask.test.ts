/*
 * Checks how a raw order becomes a task entry: direction flag, empty-text defaults and rewritten
 * dates. The reduceTask cases compare its result with values written out by hand. The taskDateText
 * cases take their expected text from dayjs at run time, so their rows list inputs only.
 */
import { describe, expect, it } from 'vitest'
import type { TruckOrder } from '@/api/types'
import dayjs from 'dayjs'
import { defaultedFields, reduceTask, taskDateText } from './reduceTask'

// local-time instants, so the expected texts hold in any time zone
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('reduceTask', () => {
  it.each<[string, Partial<TruckOrder>, string | undefined]>([
    ['"1" goes in', { vehicleDirection: '1' }, 'carGoIn'],
    ['number 1 goes in', { vehicleDirection: 1 }, 'carGoIn'],
    ['"0" goes out', { vehicleDirection: '0' }, 'carGoOut'],
    ['empty text reads as 0', { vehicleDirection: '' }, 'carGoOut'],
    ['null reads as 0', { vehicleDirection: null }, 'carGoOut'],
    ['"2" gives no flag', { vehicleDirection: '2' }, undefined],
    ['text that is no number gives no flag', { vehicleDirection: 'x' }, undefined],
    ['a missing field gives no flag', {}, undefined],
  ])('direction: %s', (_name, order, flag) => {
    // Without a flag, flags is an empty object, so the lookup gives undefined; "x" becomes NaN,
    // which equals neither 0 nor 1.
    expect(reduceTask(order).flags.vehicleDirection).toBe(flag)
  })

  it('fills the 36 defaulted fields with empty text and keeps what was sent, null included', () => {
    const { task } = reduceTask({ id: 7, comments: null, truckStatus: '装货中', waitzone: 'W1' })
    expect(defaultedFields).toHaveLength(36)
    // The length alone would still be 36 if one name were listed twice in place of another.
    expect(new Set(defaultedFields).size).toBe(36)
    // Two of the four left out were sent with values; planDate and inDoorDate get their text from
    // taskDateText, not from the defaults.
    for (const field of defaultedFields.filter((f) => !['comments', 'truckStatus', 'planDate', 'inDoorDate'].includes(f))) {
      expect(task[field]).toBe('')
    }
    // The order is spread over the defaults, so a null that was sent replaces the empty text.
    expect(task).toMatchObject({ id: 7, comments: null, truckStatus: '装货中', waitzone: 'W1' })
    expect(task).not.toHaveProperty('barcode')
  })

  // createDate is not a defaulted field, yet it comes out as empty text when missing because
  // reduceTask always writes it. A 0 counts as no date, not as 1970.
  it.each<[string, Partial<TruckOrder>, Partial<TruckOrder>]>([
    ['epoch milliseconds', { inDoorDate: at(2025, 6, 12, 8, 12, 36), createDate: at(2025, 6, 11, 16, 20), planDate: at(2025, 6, 12) },
      { inDoorDate: '2025-06-12T08:12:36', createDate: '2025-06-11T16:20:00', planDate: '2025-06-12' }],
    ['local date text', { inDoorDate: '2025-06-12 10:05:19', planDate: '2025-06-13 00:00:00' },
      { inDoorDate: '2025-06-12T10:05:19', createDate: '', planDate: '2025-06-13' }],
    ['0 and missing', { planDate: 0, inDoorDate: 0 }, { planDate: '', inDoorDate: '', createDate: '' }],
    ['null and empty', { planDate: null, inDoorDate: '', createDate: null }, { planDate: '', inDoorDate: '', createDate: '' }],
    ['unreadable text', { planDate: 'soon' }, { planDate: '' }],
  ])('dates: %s', (_name, order, expected) => {
    expect(reduceTask(order).task).toMatchObject(expected)
  })

  it('leaves the order it is given unchanged', () => {
    const order: TruckOrder = { planDate: at(2025, 6, 12), vehicleDirection: '1' }
    // The copy is taken before the call; comparing the order with itself would pass even after a
    // change in place.
    const copy = structuredClone(order)
    reduceTask(order)
    expect(order).toEqual(copy)
  })
})

describe('taskDateText', () => {
  // the direct path must write what dayjs writes for every form it takes, and leave the others to dayjs
  it.each<unknown>([
    at(2025, 6, 12, 8, 12, 36), at(1999, 12, 31, 23, 59, 59), 0.5, -1, 253402300800000, 8.64e15 + 1, Number.NaN,
    '2025-06-12', '2025-06-12 08:12:36', '2025-06-12T08:12:36', '2025-02-30', '2025-13-01', '2025-06-12 25:61:61',
    '0099-01-01', '0999-06-12 01:02:03', '2025-6-1', '20250612', '2025-06-12T08:12:36Z', '2025-06-12T08:12:36+08:00',
    '2025/06/12', '1718000000000', 'soon', '  2025-06-12',
  ])('writes %s as dayjs does', (value) => {
    for (const format of ['YYYY-MM-DD', 'YYYY-MM-DDTHH:mm:ss'] as const) {
      const date = dayjs(value as string | number)
      // Overflowing parts roll over in both paths: "2025-02-30" gives 2025-03-02. Year 0999 lies
      // below the direct path's limit of 1000 and goes through dayjs.
      expect(taskDateText(value, format)).toBe(value && date.isValid() ? date.format(format) : '')
    }
  })
})
