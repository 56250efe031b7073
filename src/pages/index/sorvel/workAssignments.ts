import { dateText } from '@/common/dateText'

/** one row of the getPortMyCarJob reply, kept whole as the server sends it */
export type WorkAssignment = Record<string, unknown> & {
  planDate?: unknown
  classWork?: unknown
  workType?: unknown
  machine?: unknown
}

export const isAssignment = (row: unknown): row is WorkAssignment => typeof row === 'object' && row !== null && !Array.isArray(row)

/** the text a grouping value stands for: absent and null are "", a number is its decimal text */
export function pairPart(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

const samePair = (row: WorkAssignment, planDate: unknown, classWork: unknown): boolean =>
  pairPart(row.planDate) === pairPart(planDate) && pairPart(row.classWork) === pairPart(classWork)

/** one copy of the first row of each distinct plan date and shift, in the order the pairs first occur */
export function groupAssignments(rows: readonly unknown[]): WorkAssignment[] {
  const groups: WorkAssignment[] = []
  for (const row of rows) {
    if (!isAssignment(row)) continue
    if (!groups.some((group) => samePair(group, row.planDate, row.classWork))) groups.push({ ...row })
  }
  return groups
}

/** copies of the stored rows of one plan date and shift; an unreadable or non-list store keeps none */
export function rowsOfPair(stored: string, planDate: string, classWork: string): WorkAssignment[] {
  let rows: unknown
  try {
    rows = JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(rows)) return []
  return rows.filter(isAssignment).filter((row) => samePair(row, planDate, classWork)).map((row) => ({ ...row }))
}

/** the list page's address for a group; the router decodes each value once */
export function listUrl(group: WorkAssignment): string {
  const query = `planDate=${encodeURIComponent(pairPart(group.planDate))}&classWork=${encodeURIComponent(pairPart(group.classWork))}`
  return `/pages/index/sorvelList?${query}`
}

/** "YYYY-MM-DD"; digits are a time value in ms; what cannot be read as a date is shown as it came */
export function dataFormat(value: unknown): string {
  const text = dateText(value)
  return typeof text === 'string' ? text : typeof text === 'number' ? String(text) : ''
}

export interface CardRow {
  leftKey: string
  leftValue: unknown
  rightKey?: string
  rightValue?: unknown
}

export type Card = CardRow[]

/** the machine names: the text split at every "、" without empty pieces; a number counts as its text */
export function machineNames(machine: unknown): string[] {
  const text = typeof machine === 'string' ? machine : typeof machine === 'number' ? String(machine) : ''
  return text.split('、').filter((piece) => piece !== '')
}

const isWorkLine = (workType: unknown): boolean => workType === 3 || workType === '3'

/** the detail cards of one assignment: one work-line card for work type 3, else one card per machine */
export function detailCards(record: WorkAssignment | undefined): Card[] {
  if (!record) return []
  const machine = typeof record.machine === 'number' ? String(record.machine) : record.machine
  if (typeof machine !== 'string' || machine === '') return []
  const names = machineNames(machine)
  if (isWorkLine(record.workType)) {
    return [
      [
        { leftKey: '作业地点', leftValue: record.workPlace, rightKey: '作业线名', rightValue: record.workTicketNo },
        { leftKey: '计划吨数', leftValue: record.planTon },
        ...names.map((name): CardRow => ({ leftKey: '机械类型', leftValue: name })),
      ],
    ]
  }
  return names.map((name) => [
    { leftKey: '船名', leftValue: record.shipName, rightKey: '作业地点', rightValue: record.workPlace },
    { leftKey: '作业过程', leftValue: record.workProcedure, rightKey: '机械类型', rightValue: name },
  ])
}
