/*
 * Picks the label and value of a task row from the field id, the vehicle direction and the page
 * that hosts the row. A table holds one rule per id; getVaribleFields starts from the rule's
 * fallback pair, then replaces the label and the value as far as the task's data allows. A task
 * with missing parts therefore still gives a pair, while an unknown id, or vf$1 without from,
 * throws.
 */
import type { TaskEntry, TruckOrder, VehicleDirectionFlag } from '@/api/types'

export const varibleFields = {
  'vf$1': 'vf$1',
  'vf$2': 'vf$2',
  'vf$3': 'vf$3',
  'vf$4': 'vf$4',
  'vf$5': 'vf$5',
  'vf$6': 'vf$6',
  'vf$7': 'vf$7',
} as const

export type VaribleFieldId = keyof typeof varibleFields

export interface VariableField {
  key: string
  value: unknown
}

export interface VariableFieldHost {
  task?: TaskEntry
  from?: string
}

type Direction = VehicleDirectionFlag | undefined

interface FieldRule {
  /**
   * the label kept when the task has no flags and so no direction can be read
   */
  fallback: string
  /** the label once the direction is known */
  label(direction: Direction, from: string | undefined): string
  /** the task field shown, or none */
  field(direction: Direction, from: string | undefined): keyof TruckOrder | undefined
}

const hostPages = ['currentTasksPage', 'personalTasksPage']

/**
 * Rule for a label that depends on direction alone; anything but carGoOut, undefined included,
 * takes the goIn text.
 */
function byDirection(goIn: string, goOut: string, field: keyof TruckOrder): FieldRule {
  return {
    fallback: goIn,
    label: (direction) => (direction === 'carGoOut' ? goOut : goIn),
    field: () => field,
  }
}

const rules: Record<VaribleFieldId, FieldRule> = {
  'vf$1': {
    fallback: '货号',
    label: (direction, from) => (direction === 'carGoOut' && hostPages.includes(from ?? '') ? '流向号' : '货号'),
    field: () => 'a_ORDER_flowNo',
  },
  'vf$2': {
    fallback: '入货开始时间',
    label: (direction, from) => (hostPages.includes(from ?? '') && direction === 'carGoOut' ? '流向开始时间' : '入货开始时间'),
    field(direction, from) {
      // With carGoOut both host pages show the same date, but with carGoIn each page reads its
      // own. Other combinations have no field, so the value stays ''.
      if (direction === 'carGoOut' && hostPages.includes(from ?? '')) return 'e_ORDER_flowStartDate'
      if (direction === 'carGoIn' && from === 'currentTasksPage') return 'e_ORDER_flowStartDate'
      if (direction === 'carGoIn' && from === 'personalTasksPage') return 'c_cargo_in_start_date'
      return undefined
    },
  },
  'vf$3': byDirection('已入重量', '已提重量', 'realWeight'),
  'vf$4': byDirection('已入件数', '已提件数', 'realQty'),
  'vf$5': byDirection('已入体积', '已提体积', 'realVolume'),
  'vf$6': byDirection('货号', '流向号', 'a_ORDER_flowNo'),
  'vf$7': byDirection('货号', '流向号', 'a_ORDER_flowNo'),
}

/** the direction-dependent label of a card row and the task value shown beside it */
export function getVaribleFields(id: VaribleFieldId, host: VariableFieldHost): VariableField {
  // An own-property check, so that a name inherited from Object.prototype, such as 'toString', is
  // not taken for a rule.
  const rule = Object.prototype.hasOwnProperty.call(rules, id) ? rules[id] : undefined
  if (!rule) throw new Error(`unknown field id ${String(id)}`)
  const pair: VariableField = { key: rule.fallback, value: '' }
  // Comes before the flags check, so a forgotten from shows up even while the host has no task.
  if (id === 'vf$1' && !host.from) throw new Error('组件没有写from')
  const flags = host.task?.flags
  if (!flags) return pair
  const direction = flags.vehicleDirection
  pair.key = rule.label(direction, host.from)
  const record = host.task?.task
  const field = rule.field(direction, host.from)
  if (!record || !field) return pair
  pair.value = record[field]
  return pair
}
