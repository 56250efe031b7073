// The navigation page's own picker: its names differ from the task areas ("Sorvel区" is 3 here).
export const pickerAreas = [
  { name: 'Tarrow区', code: 1 },
  { name: 'Quorrin区', code: 2 },
  { name: 'Sorvel区', code: 3 },
] as const

export type PickerCode = (typeof pickerAreas)[number]['code']

export function pickerCode(name: string): PickerCode | undefined {
  return pickerAreas.find((area) => area.name === name)?.code
}

export interface MarkRecord {
  name: string
}

/** the names of a getMarkBygQ reply as records; anything but a list is no names */
export function markRecords(reply: unknown): MarkRecord[] {
  return Array.isArray(reply) ? reply.map((name) => ({ name: String(name) })) : []
}

/** names holding the text as an exact, case-sensitive substring, in list order; an empty text suggests nothing */
export function filterMarks(marks: readonly MarkRecord[], text: string): MarkRecord[] {
  return text === '' ? [] : marks.filter((mark) => mark.name.includes(text))
}
