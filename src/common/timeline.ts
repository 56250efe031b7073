import type { TimeLineRecord, TruckOrder } from '@/api/types'

/** one step of a task's status timeline; picker and picIndex are kept by the app */
export interface TimelineNode {
  NODENAME: string
  ISRUNINGNODE: unknown
  EQUIPDESC?: string | null
  picker: string[]
  picIndex: number
  [field: string]: unknown
}

type RawNode = Record<string, unknown>

export const waitingArea = '待装区'
export const centralControlStep = '接收中控指令'

/** "11" and 94 match as text or as number */
export function isSystem(systemId: unknown, code: 11 | 94): boolean {
  return systemId === code || systemId === String(code)
}

/** the node-list rules count a step as running only for the number 1 */
export const isRunning = (node: { ISRUNINGNODE?: unknown }): boolean => node.ISRUNINGNODE === 1

/** the central-control count and the system 11 dialogs accept the text "1" too */
export const isRunningLoose = (node: { ISRUNINGNODE?: unknown }): boolean => node.ISRUNINGNODE === 1 || node.ISRUNINGNODE === '1'

/** the task's timeLine record, or an empty record when it has none */
export function timelineRecordOf(task: TruckOrder): TimeLineRecord {
  const record = task.timeLine
  return typeof record === 'object' && record !== null ? record : {}
}

// a card reads its timeline twice as it is first drawn (its running places, then its node list)
let lastParsed: { text: string; nodes: readonly RawNode[] | undefined } | undefined

/** the server's nodes as sent, never to be changed by the reader; undefined when the text is not a JSON array */
export function parseNodes(text: unknown): readonly RawNode[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  if (lastParsed?.text === text) return lastParsed.nodes
  let nodes: RawNode[] | undefined
  try {
    const value: unknown = JSON.parse(text)
    if (Array.isArray(value)) nodes = value.filter((node): node is RawNode => typeof node === 'object' && node !== null && !Array.isArray(node))
  } catch {
    // not JSON: no nodes
  }
  lastParsed = { text, nodes }
  return nodes
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function defaultPlace(area: unknown, name: string): string {
  if (area === 'Tarrow区' && name.includes('闸')) return '西区闸口'
  if ((area === 'Quorrin区' || area === '85区') && name.includes('闸')) return '南区闸口'
  if (name.includes('停车场')) return '停车场'
  return ''
}

/**
 * The node list of a timeline record: parsed once, a running step ensured by the task's status
 * (inserted ahead of "待装区" when needed), picker state reset and default places by port area.
 * Empty when the record holds no node text or the text is not a JSON array.
 */
export function buildNodeList(timeline: TimeLineRecord, task: TruckOrder): TimelineNode[] {
  const parsed = parseNodes(timeline.tasks)
  if (!parsed) return []
  const nodes: TimelineNode[] = parsed.map((raw) => ({
    ...raw,
    NODENAME: textOf(raw.NODENAME),
    ISRUNINGNODE: raw.ISRUNINGNODE,
    EQUIPDESC: raw.EQUIPDESC === undefined || raw.EQUIPDESC === null ? raw.EQUIPDESC : String(raw.EQUIPDESC),
    picker: [],
    picIndex: -1,
  }))
  if (!nodes.some(isRunning)) {
    const status = textOf(task.truckStatus)
    // names are compared as the server sent them: a step without a name matches no status
    const named = nodes.filter((_node, i) => parsed[i].NODENAME === task.truckStatus)
    if (named.length > 0) {
      for (const node of named) node.ISRUNINGNODE = 1
    } else {
      const at = nodes.some((node) => node.NODENAME === waitingArea) ? 1 : 0
      nodes.splice(at, 0, { NODENAME: status, ISRUNINGNODE: 1, picker: [], picIndex: -1 })
    }
  }
  for (const node of nodes) {
    if (!node.EQUIPDESC) {
      const place = defaultPlace(task.e_ORDER_portArea, node.NODENAME)
      if (place) node.EQUIPDESC = place
    }
  }
  return nodes
}

/** running "接收中控指令" steps, the number 1 or the text "1" */
export function countCentralControl(nodes: readonly TimelineNode[]): number {
  return nodes.filter((node) => node.NODENAME === centralControlStep && isRunningLoose(node)).length
}

/** name of the last running step; the task's status when none runs */
export function jdFilters(nodes: readonly TimelineNode[], truckStatus: unknown): string {
  for (let i = nodes.length - 1; i >= 0; i--) if (isRunning(nodes[i])) return nodes[i].NODENAME
  return textOf(truckStatus)
}

/** the last 4 characters of the status text, or all of it when shorter */
export const badgeText = (status: string): string => Array.from(status).slice(-4).join('')

/** with more than 3 steps, the 3 that begin at the first running one */
export function spotlightTimeline<T extends { ISRUNINGNODE?: unknown }>(nodes: readonly T[]): T[] {
  if (nodes.length <= 3) return [...nodes]
  const first = Math.max(nodes.findIndex(isRunning), 0)
  return nodes.slice(first, first + 3)
}

export const isMultiChoice = (node: { EQUIPDESC?: unknown }): boolean =>
  typeof node.EQUIPDESC === 'string' && node.EQUIPDESC.includes(',')

/** places of the server's running steps of a system 11 task, in node order, for its dialogs */
export function runningPlacesOf(task: TruckOrder): string[] {
  if (!isSystem(task.systemId, 11)) return []
  const text = timelineRecordOf(task).tasks
  return (parseNodes(text) ?? [])
    .filter((node) => isRunningLoose(node) && textOf(node.EQUIPDESC) !== '')
    .map((node) => textOf(node.EQUIPDESC))
}
