/** a fresh record with the fields and values of a form's defaults, independent of them */
export function copyFormDefaults<K extends string>(defaults: Readonly<Record<K, string>>): Record<K, string> {
  return { ...defaults }
}
