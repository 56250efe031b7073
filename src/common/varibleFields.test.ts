/*
 * Checks which label and which task value getVaribleFields returns for combinations of field id,
 * vehicle direction and host page. The large table runs on copies of one sample record and
 * compares the whole returned pair. The remaining cases cover the thrown errors, tasks with parts
 * missing, raw direction codes passed through reduceTask, and the independence of the returned
 * pairs.
 */
import { describe, expect, it } from 'vitest'
import type { TaskEntry, VehicleDirectionFlag } from '@/api/types'
import { reduceTask } from './reduceTask'
import { getVaribleFields, varibleFields, type VaribleFieldId, type VariableFieldHost } from './varibleFields'

/**
 * The two dates differ so that the vf$2 rows can tell which property was read, and realQty is 0 to
 * prove that a zero comes back as 0 and is not replaced by the '' default.
 */
const record = {
  a_ORDER_flowNo: 'LX-1',
  realWeight: 12.5,
  realQty: 0,
  realVolume: '3.2',
  e_ORDER_flowStartDate: '2025-06-10',
  c_cargo_in_start_date: '2025-06-01',
}

/**
 * Without a direction, flags is still an object, so getVaribleFields gets past its flags check and
 * reads the record with an undefined direction.
 */
function entry(direction?: VehicleDirectionFlag): TaskEntry {
  return { flags: direction ? { vehicleDirection: direction } : {}, task: { ...record } }
}

type Row = [VaribleFieldId, VehicleDirectionFlag | undefined, string | undefined, string, unknown]

// id, direction, from, label, value
const table: Row[] = [
  ['vf$1', 'carGoIn', 'currentTasksPage', '货号', 'LX-1'],
  ['vf$1', 'carGoOut', 'currentTasksPage', '流向号', 'LX-1'],
  ['vf$1', 'carGoOut', 'personalTasksPage', '流向号', 'LX-1'],
  ['vf$1', 'carGoOut', 'someOtherPage', '货号', 'LX-1'],
  ['vf$1', undefined, 'currentTasksPage', '货号', 'LX-1'],
  ['vf$2', 'carGoIn', 'currentTasksPage', '入货开始时间', '2025-06-10'],
  ['vf$2', 'carGoOut', 'currentTasksPage', '流向开始时间', '2025-06-10'],
  ['vf$2', 'carGoIn', 'personalTasksPage', '入货开始时间', '2025-06-01'],
  ['vf$2', 'carGoOut', 'personalTasksPage', '流向开始时间', '2025-06-10'],
  ['vf$2', 'carGoOut', 'someOtherPage', '入货开始时间', ''],
  ['vf$2', 'carGoIn', undefined, '入货开始时间', ''],
  ['vf$2', undefined, 'currentTasksPage', '入货开始时间', ''],
  ['vf$3', 'carGoIn', undefined, '已入重量', 12.5],
  ['vf$3', 'carGoOut', undefined, '已提重量', 12.5],
  ['vf$3', undefined, undefined, '已入重量', 12.5],
  ['vf$4', 'carGoIn', undefined, '已入件数', 0],
  ['vf$4', 'carGoOut', 'currentTasksPage', '已提件数', 0],
  ['vf$4', undefined, undefined, '已入件数', 0],
  ['vf$5', 'carGoIn', undefined, '已入体积', '3.2'],
  ['vf$5', 'carGoOut', undefined, '已提体积', '3.2'],
  ['vf$5', undefined, undefined, '已入体积', '3.2'],
  ['vf$6', 'carGoIn', undefined, '货号', 'LX-1'],
  ['vf$6', 'carGoOut', undefined, '流向号', 'LX-1'],
  ['vf$6', 'carGoOut', 'someOtherPage', '流向号', 'LX-1'],
  ['vf$6', undefined, undefined, '货号', 'LX-1'],
  ['vf$7', 'carGoIn', 'personalTasksPage', '货号', 'LX-1'],
  ['vf$7', 'carGoOut', undefined, '流向号', 'LX-1'],
  ['vf$7', undefined, undefined, '货号', 'LX-1'],
]

describe('getVaribleFields', () => {
  it.each(table)('%s %s from %s → %s', (id, direction, from, key, value) => {
    expect(getVaribleFields(id, { task: entry(direction), from })).toEqual({ key, value })
  })

  it('the id table maps every id to itself', () => {
    expect(Object.entries(varibleFields).every(([key, value]) => key === value)).toBe(true)
    expect(Object.keys(varibleFields)).toHaveLength(7)
  })

  // The host with neither task nor from must throw too, which holds only while the from check runs
  // before the early return for a missing task.
  it.each<[string, VariableFieldHost]>([
    ['no from', { task: entry('carGoOut') }],
    ['empty from', { task: entry('carGoOut'), from: '' }],
    ['no task and no from', {}],
  ])('vf$1 with %s fails with the wiring error', (_name, host) => {
    expect(() => getVaribleFields(varibleFields['vf$1'], host)).toThrow('组件没有写from')
  })

  // How far the lookup gets decides the pair. Without flags it stops before a label is chosen and
  // keeps the fallback; without a record the label is already 流向号 and only the value stays ''. A
  // record that lacks the property gives undefined, not ''.
  it.each<[string, VaribleFieldId, VariableFieldHost, { key: string; value: unknown }]>([
    ['no task', 'vf$3', {}, { key: '已入重量', value: '' }],
    ['no flags', 'vf$6', { task: { task: { ...record } } as unknown as TaskEntry }, { key: '货号', value: '' }],
    ['no record', 'vf$6', { task: { flags: { vehicleDirection: 'carGoOut' } } as unknown as TaskEntry }, { key: '流向号', value: '' }],
    ['field neither sent nor defaulted', 'vf$2', { task: { flags: { vehicleDirection: 'carGoIn' }, task: {} }, from: 'personalTasksPage' }, { key: '入货开始时间', value: undefined }],
  ])('absorbs a task that cannot be read: %s', (_name, id, host, expected) => {
    expect(getVaribleFields(id, host)).toEqual(expected)
  })

  it('an id outside the table is refused', () => {
    // The cast gets an id past the compiler that the type would reject, so that the run-time check
    // is reached.
    expect(() => getVaribleFields('vf$8' as VaribleFieldId, { task: entry('carGoIn') })).toThrow()
  })

  it.each([
    ['1', '货号'],
    ['0', '流向号'],
    [undefined, '货号'],
    ['2', '货号'],
  ])('a raw direction %s read through reduceTask labels vf$1 %s', (vehicleDirection, key) => {
    // On currentTasksPage 流向号 appears only for carGoOut, so '0' has to be reduced to carGoOut; the
    // other inputs only have to end up as something else.
    const task = reduceTask({ id: 1, vehicleDirection, a_ORDER_flowNo: 'N' })
    expect(getVaribleFields('vf$1', { task, from: 'currentTasksPage' })).toEqual({ key, value: 'N' })
  })

  it('hands out a fresh pair on every call', () => {
    const task = entry('carGoIn')
    const first = getVaribleFields('vf$3', { task })
    first.key = 'changed'
    expect(getVaribleFields('vf$3', { task }).key).toBe('已入重量')
  })
})
