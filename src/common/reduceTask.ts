/*
 * Turns a server order into a task entry: a direction flag beside a copy of the order with
 * empty-text defaults and formatted dates. The order itself is only read.
 */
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

function dateText(value: unknown, format: string): string {
  // Must come before dayjs, which reads undefined as the current time; it also turns 0 into empty
  // text instead of the epoch's date.
  if (!value) return ''
  const date = dayjs(value as string | number)
  return date.isValid() ? date.format(format) : ''
}

/**
 * Later entries win: a null that was sent replaces the default, and the three dates come last so
 * that their formatted text replaces the raw value.
 */
export function reduceTask(order: TruckOrder): TaskEntry {
  const flag = directionFlag(order.vehicleDirection)
  return {
    flags: flag ? { vehicleDirection: flag } : {},
    task: {
      ...defaults,
      ...order,
      inDoorDate: dateText(order.inDoorDate, 'YYYY-MM-DDTHH:mm:ss'),
      createDate: dateText(order.createDate, 'YYYY-MM-DDTHH:mm:ss'),
      planDate: dateText(order.planDate, 'YYYY-MM-DD'),
    },
  }
}
