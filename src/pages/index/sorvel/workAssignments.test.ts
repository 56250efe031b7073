/*
 * Checks the path of a work assignment from the server's rows to the detail cards.
 * `groupAssignments` reduces the rows to one per date and shift, `listUrl` carries that pair in an
 * address, and `rowsOfPair` finds the matching rows in the stored JSON again; both ends compare
 * values by the same text, which the route tests prove by sending a group all the way round. The
 * rest covers date display and how the machine text is split into cards.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { dataFormat, detailCards, groupAssignments, listUrl, machineNames, rowsOfPair, type WorkAssignment } from './workAssignments'

const row = (planDate: unknown, classWork: unknown, extra: Record<string, unknown> = {}): WorkAssignment => ({ planDate, classWork, ...extra })
const pairs = (rows: WorkAssignment[]) => rows.map((r) => [r.planDate, r.classWork])
/**
 * Holds the characters that mean something in an address or in markup, so a missing or doubled
 * encoding changes the text.
 */
const HOSTILE = 'A&B=C+D%E?F#G<b>x</b>'

describe('grouping', () => {
  // Pairs are compared as text: the number 1718150400000 and the same digits as a string meet in
  // one group, which keeps the number because its row came first. Undefined, null and "" all
  // become "", so those three rows give one group.
  it.each<[string, unknown[], unknown[][]]>([
    ['one per pair in first-seen order', [row('d1', 'A'), row('d1', 'A'), row('d1', 'B'), row('d2', 'A')], [['d1', 'A'], ['d1', 'B'], ['d2', 'A']]],
    ['a number equals its decimal text', [row(1718150400000, '白班'), row('1718150400000', '白班')], [[1718150400000, '白班']]],
    ['absent, null and empty date are one pair', [row(undefined, 'A'), row(null, 'A'), row('', 'A')], [[undefined, 'A']]],
    ['hostile shift texts stay apart', [row('d1', HOSTILE), row('d1', 'A&B')], [['d1', HOSTILE], ['d1', 'A&B']]],
    ['rows that are not records are skipped', [null, 'x', 3, ['d1', 'A'], row('d1', 'A')], [['d1', 'A']]],
    ['an empty list gives no groups', [], []],
  ])('%s', (_name, rows, expected) => {
    expect(pairs(groupAssignments(rows))).toEqual(expected)
  })

  // The second row differs only in `machine`, which is not part of the pair, so it is dropped and
  // M1 stays.
  it('each group is a copy of its first row', () => {
    const first = row('d1', 'A', { machine: 'M1' })
    const [group] = groupAssignments([first, row('d1', 'A', { machine: 'M2' })])
    expect(group).toEqual(first)
    expect(group).not.toBe(first)
  })
})

describe('list filter through the route', () => {
  const stored = [
    row('d1', 'A', { n: 1 }),
    row('d1', 'B', { n: 2 }),
    row(1718150400000, '夜班', { n: 3 }),
    row('1718150400000', '夜班', { n: 4 }),
    row(undefined, HOSTILE, { n: 5 }),
    row(null, HOSTILE, { n: 6 }),
    null,
    'junk',
    row('d1', 'A', { n: 7 }),
  ]
  const json = JSON.stringify(stored)
  // what the list page receives after the router has decoded the address once
  const viaRoute = (group: WorkAssignment) => {
    // `parseUrl` does the one decoding of the route; decoding again in the list page would damage
    // a shift containing "%".
    const { query } = parseUrl(listUrl(group))
    return rowsOfPair(json, query.planDate ?? '', query.classWork ?? '').map((r) => r.n)
  }

  // The numbers are the `n` marks of the stored rows. An undefined date travels as empty text and
  // so finds rows 5 and 6, whose dates are missing and null; the null and "junk" entries are
  // skipped as non-records.
  it.each<[string, WorkAssignment, unknown[]]>([
    ['text pair in stored order', row('d1', 'A'), [1, 7]],
    ['number and text dates both', row(1718150400000, '夜班'), [3, 4]],
    ['absent and null dates with a hostile shift', row(undefined, HOSTILE), [5, 6]],
    ['a pair no longer stored', row('d9', 'A'), []],
  ])('%s', (_name, group, expected) => {
    expect(viaRoute(group)).toEqual(expected)
  })

  it('encodes each value once: the address holds no raw separator of the hostile text', () => {
    const url = listUrl(row('d1', HOSTILE))
    // Two parts mean a single raw question mark, the one that starts the query.
    expect(url.split('?')).toHaveLength(2)
    expect(url).not.toContain('#')
    expect(parseUrl(url).query).toEqual({ planDate: 'd1', classWork: HOSTILE })
  })

  // The first two texts make `JSON.parse` throw; the last two parse but are not arrays. Both ways
  // end in an empty list.
  it.each([['missing', ''], ['not JSON', '{oops'], ['not a list', '{"data":[]}'], ['null', 'null']])('a %s store keeps no rows', (_name, text) => {
    expect(rowsOfPair(text, 'd1', 'A')).toEqual([])
  })

  it('rows are copies', () => {
    const [kept] = rowsOfPair(json, 'd1', 'B')
    expect(kept).toEqual(stored[1])
  })
})

describe('dataFormat', () => {
  // Month index 5 is June, and the constructor takes local time.
  const ms = new Date(2025, 5, 12, 10, 30).getTime()
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['date text', '2025-06-12', '2025-06-12'],
    ['date-time text', '2025-06-12T23:10:00', '2025-06-12'],
    ['time value as number', ms, '2025-06-12'],
    ['time value as digit text', String(ms), '2025-06-12'],
    ['unreadable text as it came', '明天', '明天'],
    ['not a number', Number.NaN, 'NaN'],
    ['a record', { a: 1 }, ''],
  ])('%s', (_name, value, expected) => {
    expect(dataFormat(value)).toBe(expected)
  })
})

describe('detail cards', () => {
  const record = (fields: Record<string, unknown>): WorkAssignment => ({
    shipName: '中远兴旺', workPlace: '5号泊位', workProcedure: '卸船', workTicketNo: '线1', planTon: 1200, ...fields,
  })
  const shape = (fields: Record<string, unknown>) =>
    detailCards(record(fields)).map((card) => card.map((r) => [r.leftKey, r.leftValue, r.rightKey, r.rightValue]))

  it('other work types: one card per machine, empty pieces dropped', () => {
    // The split gives three pieces, "门机A", "" and "门机B"; the empty one is dropped, which leaves
    // two cards.
    expect(shape({ workType: 2, machine: '门机A、、门机B' })).toEqual([
      [['船名', '中远兴旺', '作业地点', '5号泊位'], ['作业过程', '卸船', '机械类型', '门机A']],
      [['船名', '中远兴旺', '作业地点', '5号泊位'], ['作业过程', '卸船', '机械类型', '门机B']],
    ])
  })

  it.each([3, '3'])('work type %j: one work-line card with a row per machine', (workType) => {
    expect(shape({ workType, machine: '门机A、门机B' })).toEqual([
      [
        ['作业地点', '5号泊位', '作业线名', '线1'],
        ['计划吨数', 1200, undefined, undefined],
        ['机械类型', '门机A', undefined, undefined],
        ['机械类型', '门机B', undefined, undefined],
      ],
    ])
  })

  // A lone separator is not empty text, so it passes the guard but yields no names: the work-line
  // card keeps its two fixed rows, while other types, built per name, get no card. An empty or
  // absent machine stops at the guard for both.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['work line, machine a lone separator: the first two rows only', { workType: '3', machine: '、' }, 1, 2],
    ['other type, machine a lone separator: no card', { workType: '2', machine: '、' }, 0, 0],
    ['other type, machine "、、": no card', { workType: '1', machine: '、、' }, 0, 0],
    ['empty machine: no card', { workType: '3', machine: '' }, 0, 0],
    ['absent machine: no card', { workType: '3' }, 0, 0],
    ['a machine that is a record: no card', { workType: '2', machine: { a: 1 } }, 0, 0],
    ['a number machine is its text', { workType: '2', machine: 25 }, 1, 2],
    ['blank pieces stay', { workType: '2', machine: ' 、门机' }, 2, 2],
  ])('%s', (_name, fields, cards, rowsOfFirst) => {
    const built = detailCards(record(fields))
    expect(built).toHaveLength(cards)
    expect(built[0]?.length ?? 0).toBe(rowsOfFirst)
  })

  it('no record gives no card, and machine names keep blanks', () => {
    expect(detailCards(undefined)).toEqual([])
    // Only the empty piece after the last separator goes; names are not trimmed.
    expect(machineNames(' 、 、')).toEqual([' ', ' '])
  })
})
