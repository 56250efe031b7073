export type RowValue = string | number | null

/** the property set of every renderSingleRow file */
export interface SingleRowProps {
  keyText: string
  valueText?: RowValue
  valueClass?: string
  lastLine?: boolean
}

/** the property set of every renderDualRow file */
export interface DualRowProps {
  leftKeyText?: string
  leftValueText?: RowValue
  leftValueClass?: string
  rightKeyText?: string
  rightValueText?: RowValue
  rightValueClass?: string
  lastLine?: boolean
}

/** what a row shows for its value: nothing for a missing value, the number 0 as "0" */
export function rowValue(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value)
}

/** the key as the highlight rules compare it: every white-space character removed */
export function bareKey(key: string | null | undefined): string {
  return (key ?? '').replace(/\s/g, '')
}

export const highlightColour = '#BE9849'

/** a record field as the row widgets take it: text or number, anything else shows nothing */
export function rowInput(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}
