import dayjs from 'dayjs'
import type { TaskEntry, TruckOrder, VehicleDirectionFlag } from '@/api/types'

/** the fields that every task record carries, empty text when the server left them out */
export const defaultedFields = [
  'truckOrderId', 'truckStatus', 'timeLine', 'vehicleDirection', 'e_ORDER_portArea', 'classNoName', 'planDate',
  'inDoorDate', 'a_ORDER_truckNo', 'a_ORDER_cargoName', 'a_ORDER_flowNo', 'a_ORDER_planWeight', 'a_ORDER_planQty',
  'a_ORDER_planVolume', 'realWeight', 'realQty', 'realVolume', 'e_ORDER_flowStartDate', 'e_ORDER_shipNameCh',
  'e_ORDER_shipNameEn', 'isDirectness', 'isPassPound', 'isAutoSubmit', 'e_ORDER_workEntrustName',
  'e_ORDER_consigtorName', 'e_ORDER_receiverName', 'e_ORDER_forwarderName', 'driverTel', 'driverName', 'comments',
  'cargoNameCode', 'driverIdCard', 'e_ORDER_cardNo', 'isCircle', 'isSubmit', 'outDoorDate',
] as const

const defaults = Object.fromEntries(defaultedFields.map((field) => [field, ''])) as Record<(typeof defaultedFields)[number], ''>

function directionFlag(raw: unknown): VehicleDirectionFlag | undefined {
  if (raw === undefined) return undefined
  // Empty text and null count as 0 and so give carGoOut; "x" becomes NaN, equals neither number
  // and gives no flag.
  const value = raw === '' || raw === null ? 0 : Number(raw)
  if (value === 0) return 'carGoOut'
  if (value === 1) return 'carGoIn'
  return undefined
}

type TaskDateFormat = 'YYYY-MM-DD' | 'YYYY-MM-DDTHH:mm:ss'

// "2025-06-12" and "2025-06-12 08:12:36", the forms the server sends besides time values
const plainDateText = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}):(\d{2}))?$/

/** the date dayjs reads from a time value or a plain date text; undefined for every other form */
function plainDate(value: unknown): Date | undefined {
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return undefined
  const parts = plainDateText.exec(value)
  if (!parts) return undefined
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = parts
  return new Date(+year, +month - 1, +day, +hour, +minute, +second)
}

const pad = (part: number): string => String(part).padStart(2, '0')

/**
 * dayjs's reading and format of a task date. A long task list holds one to three dates per task: the common
 * forms are written directly, which is several times faster than a dayjs object each; the rest goes to dayjs.
 */
export function taskDateText(value: unknown, format: TaskDateFormat): string {
  if (!value) return ''
  const quick = plainDate(value)
  const year = quick?.getFullYear() ?? Number.NaN
  if (quick && year >= 1000 && year <= 9999) {
    const day = `${year}-${pad(quick.getMonth() + 1)}-${pad(quick.getDate())}`
    return format === 'YYYY-MM-DD' ? day : `${day}T${pad(quick.getHours())}:${pad(quick.getMinutes())}:${pad(quick.getSeconds())}`
  }
  const date = dayjs(value as string | number)
  return date.isValid() ? date.format(format) : ''
}

export function reduceTask(order: TruckOrder): TaskEntry {
  const flag = directionFlag(order.vehicleDirection)
  return {
    flags: flag ? { vehicleDirection: flag } : {},
    task: {
      ...defaults,
      ...order,
      inDoorDate: taskDateText(order.inDoorDate, 'YYYY-MM-DDTHH:mm:ss'),
      createDate: taskDateText(order.createDate, 'YYYY-MM-DDTHH:mm:ss'),
      planDate: taskDateText(order.planDate, 'YYYY-MM-DD'),
    },
  }
}
