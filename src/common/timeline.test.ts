/*
 * Checks the timeline rules from the server's JSON text to what is shown. Most list cases go
 * through buildNodeList, which first ensures a running step and then fills in places; the status
 * text and spotlight cases also use hand-made nodes. Two notions of running are kept apart
 * throughout: the number 1 alone for the node list, status text and spotlight, and 1 or the text
 * "1" for the central-control count and the system 11 places.
 */
import { describe, expect, it } from 'vitest'
import type { TruckOrder } from '@/api/types'
import {
  badgeText,
  buildNodeList,
  countCentralControl,
  isSystem,
  jdFilters,
  runningPlacesOf,
  spotlightTimeline,
  type TimelineNode,
} from './timeline'

type Raw = { NODENAME: string; ISRUNINGNODE?: unknown; EQUIPDESC?: string | null }
const line = (nodes: Raw[]) => ({ tasks: JSON.stringify(nodes) })
/**
 * JSON.stringify drops an undefined EQUIPDESC, so a step made without a place reaches the parser
 * with no such field.
 */
const step = (NODENAME: string, ISRUNINGNODE: unknown = 0, EQUIPDESC?: string): Raw => ({ NODENAME, ISRUNINGNODE, EQUIPDESC })
const names = (nodes: TimelineNode[]) => nodes.map((n) => n.NODENAME)
const running = (nodes: TimelineNode[]) => nodes.filter((n) => n.ISRUNINGNODE === 1).map((n) => n.NODENAME)
const build = (nodes: Raw[], task: TruckOrder) => buildNodeList(line(nodes), task)

describe('node list: running step', () => {
  // The status matters only when no step has the number 1. Then each step of that name is marked,
  // or, if there is none, a new running step goes to index 1 when the list has 待装区 and to index 0
  // otherwise. That is why "B" running wins over status "C" in the first row.
  it.each<[string, Raw[], string, string[], string[]]>([
    ['a running step stays the only one', [step('A'), step('B', 1), step('C')], 'C', ['A', 'B', 'C'], ['B']],
    ['named after the status when none runs', [step('A'), step('B'), step('C')], 'B', ['A', 'B', 'C'], ['B']],
    ['every step named like the status runs', [step('X'), step('A'), step('B'), step('A')], 'A', ['X', 'A', 'B', 'A'], ['A', 'A']],
    ['inserted ahead of 待装区', [step('进闸'), step('待装区'), step('出闸')], '排队', ['进闸', '排队', '待装区', '出闸'], ['排队']],
    ['inserted first without 待装区', [step('进闸'), step('装货'), step('出闸')], '排队', ['排队', '进闸', '装货', '出闸'], ['排队']],
    ['the text "1" does not run, so a step is inserted', [step('A'), step('接收中控指令', '1')], 'Q', ['Q', 'A', '接收中控指令'], ['Q']],
    ['an empty array gets the status step', [], '未进闸', ['未进闸'], ['未进闸']],
  ])('%s', (_name, nodes, truckStatus, expectNames, expectRunning) => {
    const list = build(nodes, { truckStatus })
    expect(names(list)).toEqual(expectNames)
    expect(running(list)).toEqual(expectRunning)
    expect(list.every((n) => n.picIndex === -1 && n.picker.length === 0)).toBe(true)
  })

  // '{"a":1}' and '"text"' are valid JSON but no arrays. Unlike an empty array, these inputs get
  // no status step, although the task has a status.
  it.each([undefined, null, '', '{"a":1}', 'not json', '"text"'])('tasks %j gives an empty list', (tasks) => {
    expect(buildNodeList({ tasks } as { tasks?: string | null }, { truckStatus: 'X' })).toEqual([])
  })
})

describe('node list: default places', () => {
  // The gate rules are tried before the parking rule, so 停车场闸口 reads as a gate in Tarrow区 and 85区,
  // but as 停车场 in Fennick, which has no gate rule. Area names must match exactly, and a place that
  // was sent, such as 2号闸, is never replaced.
  it.each<[string, string, string | undefined, string]>([
    ['Tarrow区', '南门进闸', undefined, '西区闸口'],
    ['Tarrow区', '出闸', '', '西区闸口'],
    ['Quorrin区', '进闸', undefined, '南区闸口'],
    ['85区', '出闸', undefined, '南区闸口'],
    ['Sorvel', '进闸', undefined, ''],
    ['Sorvel区', '进闸', undefined, ''],
    ['Sorvel', '停车场等待', undefined, '停车场'],
    ['Tarrow区', '停车场', undefined, '停车场'],
    ['Tarrow区', '停车场闸口', undefined, '西区闸口'],
    ['85区', '停车场闸口', undefined, '南区闸口'],
    ['Fennick', '停车场闸口', undefined, '停车场'],
    ['Tarrow区', '进闸', '2号闸', '2号闸'],
  ])('%s %s (%j) reads %j', (area, name, place, expected) => {
    const [node] = build([step(name, 1, place)], { e_ORDER_portArea: area, truckStatus: name })
    expect(node.EQUIPDESC ?? '').toBe(expected)
  })

  // Places are filled in after the insertion; in the other order the new step would stay without
  // one.
  it('an inserted status step gets its place too', () => {
    const list = build([step('A', 0, 'x')], { e_ORDER_portArea: 'Tarrow区', truckStatus: '到达闸口' })
    expect(list[0]).toMatchObject({ NODENAME: '到达闸口', EQUIPDESC: '西区闸口' })
  })
})

describe('status text, badge, spotlight, count', () => {
  // Built without buildNodeList, so the marks stay exactly as given and no running step is added.
  const nodes = (marks: unknown[]): TimelineNode[] => marks.map((m, i) => ({ NODENAME: `S${i}`, ISRUNINGNODE: m, picker: [], picIndex: -1 }))

  it.each<[string, unknown[], string]>([
    ['the last running step', [1, 0, 1, 0], 'S2'],
    ['the text "1" is not running', [0, '1', 0], 'status'],
    ['none: the status', [], 'status'],
  ])('jdFilters: %s', (_name, marks, expected) => {
    expect(jdFilters(nodes(marks), 'status')).toBe(expected)
  })

  it.each([['装货中', '装货中'], ['卸货作业中', '货作业中'], ['A', 'A'], ['', '']])('badge of %j is %j', (status, expected) => {
    expect(badgeText(status)).toBe(expected)
  })

  // The slice is not padded at the end: with 5 steps and the first running one at index 3,
  // slice(3, 6) yields only S3 and S4. Up to 3 steps are returned whole, wherever the running one
  // stands.
  it.each<[string, unknown[], string[]]>([
    ['3 steps: all', [0, 0, 1], ['S0', 'S1', 'S2']],
    ['2 steps: all', [1, 0], ['S0', 'S1']],
    ['5 steps, running first', [1, 0, 0, 0, 0], ['S0', 'S1', 'S2']],
    ['5 steps, running in the middle', [0, 1, 0, 0, 0], ['S1', 'S2', 'S3']],
    ['5 steps, running second to last', [0, 0, 0, 1, 0], ['S3', 'S4']],
    ['5 steps, running last', [0, 0, 0, 0, 1], ['S4']],
    ['starts at the first of two running', [0, 1, 0, 1, 0], ['S1', 'S2', 'S3']],
    ['the text "1" does not start it', [0, '1', 0, 1, 0], ['S3', 'S4']],
  ])('spotlight: %s', (_name, marks, expected) => {
    expect(spotlightTimeline(nodes(marks)).map((n) => n.NODENAME)).toEqual(expected)
  })

  // Status 等待 marks indexes 1 and 3. jdFilters searches from the end and the spotlight from the
  // start, so the slice covers indexes 1 to 3.
  it('two steps named like the status: both run, the status text is the later, the spotlight starts at the first', () => {
    const list = build([step('进闸'), step('等待'), step('装货'), step('等待'), step('出闸')], { truckStatus: '等待' })
    expect(running(list)).toEqual(['等待', '等待'])
    expect(jdFilters(list, '等待')).toBe('等待')
    expect(names(spotlightTimeline(list))).toEqual(['等待', '装货', '等待'])
  })

  it('counts running 接收中控指令 steps as number or text', () => {
    const list = build(
      [step('接收中控指令', '1'), step('接收中控指令', 1), step('接收中控指令', 0), step('接收中控指令 ', 1), step('装货', 1)],
      { truckStatus: 'x' },
    )
    // The "1" and the 1 count; the 0, the name with a trailing space and the 装货 step do not.
    expect(countCentralControl(list)).toBe(2)
  })
})

describe('system codes and the system 11 places', () => {
  // The code is compared as a number or as its exact text, without conversion, so '094' and ' 94'
  // do not match 94.
  it.each<[unknown, 11 | 94, boolean]>([
    ['11', 11, true], [11, 11, true], ['94', 94, true], [94, 94, true], ['094', 94, false], [' 94', 94, false], ['11', 94, false], [undefined, 11, false],
  ])('%j is %s: %s', (value, code, expected) => {
    expect(isSystem(value, code)).toBe(expected)
  })

  // These places come from the parsed server nodes, not from buildNodeList, so a running 进闸 in
  // Tarrow区 without a place adds nothing. In the first row C is not running and D has no place,
  // which leaves P1 and P2.
  it.each<[string, TruckOrder, string[]]>([
    ['running places as sent, number or text', { systemId: '11', timeLine: line([step('A', 1, 'P1'), step('B', '1', 'P2'), step('C', 0, 'P3'), step('D', 1)]) }, ['P1', 'P2']],
    ['system 11 as a number', { systemId: 11, timeLine: line([step('A', 1, 'P1')]) }, ['P1']],
    ['no default places apply', { systemId: '11', e_ORDER_portArea: 'Tarrow区', timeLine: line([step('进闸', 1)]) }, []],
    ['system 94 shows none', { systemId: '94', timeLine: line([step('A', 1, 'P1')]) }, []],
    ['no timeLine', { systemId: '11', timeLine: '' }, []],
    ['not a JSON array', { systemId: '11', timeLine: { tasks: '{oops' } }, []],
  ])('%s', (_name, task, expected) => {
    expect(runningPlacesOf(task)).toEqual(expected)
  })
})
