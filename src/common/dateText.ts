import dayjs from 'dayjs'

export const datePattern = 'YYYY-MM-DD'
export const timePattern = 'YYYY-MM-DD HH:mm:ss'

// a calendar date, optionally with a time and a zone: "2026-01-20", "2026-01-20 08:00:00", "2026-01-20T00:00:00+08:00"
const dateTextForm = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/

function fromDateText(text: string): dayjs.Dayjs | undefined {
  const parts = dateTextForm.exec(text)
  if (!parts) return undefined
  const [, year, month, day, hour = '0', minute = '0', second = '0', zone] = parts
  // with a zone it names an instant; without one it is the phone's own day and time
  const date = zone ? dayjs(text.replace(' ', 'T')) : dayjs(new Date(+year, +month - 1, +day, +hour, +minute, +second))
  const sameDay = zone || (date.year() === +year && date.month() === +month - 1 && date.date() === +day)
  return date.isValid() && sameDay && +hour < 24 ? date : undefined
}

/**
 * A server date as text in the phone's time zone: a number or digit-only text is a time value in ms,
 * a date text is that date, null or empty is "", anything else is handed back as received.
 */
export function dateText(value: unknown, pattern: string = datePattern): unknown {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number') return fromTimeValue(value)?.format(pattern) ?? value
  if (typeof value !== 'string') return value
  const text = value.trim()
  if (/^\d+$/.test(text)) return fromTimeValue(Number(text))?.format(pattern) ?? value
  return fromDateText(text)?.format(pattern) ?? value
}

// a time value beyond the range of dates is kept as received, never written as "Invalid Date"
function fromTimeValue(ms: number): dayjs.Dayjs | undefined {
  const date = dayjs(ms)
  return date.isValid() ? date : undefined
}
