/** a task field as the rows take it */
export function shown(value: unknown): string | number | null {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}
