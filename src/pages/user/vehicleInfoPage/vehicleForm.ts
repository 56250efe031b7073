import dayjs from 'dayjs'
import { firstError, requried, type Rule } from '@/common/validators'
import { datePattern } from '@/common/dateText'

export type PhotoField = 'transportationPhoto' | 'steerPhoto'
export type DateField = 'transportationDate' | 'steerDate'

export const vehicleDefaults = {
  carno: '',
  carType: '',
  loadTonnage: '',
  numberAxles: '',
  comments: '',
  transportationPhoto: '',
  steerPhoto: '',
  transportationDate: '',
  steerDate: '',
} as const

export type VehicleForm = Record<keyof typeof vehicleDefaults, string>

export const photoTexts: Record<PhotoField, { label: string; choose: string }> = {
  transportationPhoto: { label: '运输证', choose: '点此选择运输证' },
  steerPhoto: { label: '行驶证', choose: '点此选择行驶证' },
}

export const photoFields: PhotoField[] = ['transportationPhoto', 'steerPhoto']
export const dateFields: Array<{ field: DateField; label: string }> = [
  { field: 'transportationDate', label: '运输证有效期' },
  { field: 'steerDate', label: '行驶证有效期' },
]

/** the add dialog's first missing value, '' when all are there; remarks may stay empty */
export function addFormError(form: VehicleForm): string {
  const rules: Rule[] = [
    [form.carno, requried, '请输入车牌号'],
    [form.carType, requried, '请输入车辆类型'],
    [form.loadTonnage, requried, '请输入配载吨数'],
    [form.numberAxles, requried, '请输入轴数'],
    [form.transportationPhoto, requried, '请上传运输证'],
    [form.steerPhoto, requried, '请上传行驶证'],
    [form.transportationDate, requried, '请选择运输证有效期'],
    [form.steerDate, requried, '请选择行驶证有效期'],
  ]
  return firstError(rules)
}

// validity dates run years ahead, and an expired one may still have to be entered
export const pickerRange = {
  minDate: new Date(dayjs().year() - 20, 0, 1),
  maxDate: new Date(dayjs().year() + 30, 11, 31),
}

/** the wheel's columns for a chosen date text; today when there is none yet */
export function pickerColumns(value: string): string[] {
  const date = /^\d{4}-\d{2}-\d{2}$/.test(value) && dayjs(value).isValid() ? dayjs(value) : dayjs()
  return date.format(datePattern).split('-')
}

export const pickedDate = (columns: string[]): string => columns.join('-')
