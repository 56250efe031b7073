import { settings } from '@/settings'

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

/** the file host and the hosts of the configured manuals */
export function manualOrigins(): string[] {
  const found = [settings.fileAddress, settings.manualOstrelUrl, settings.manualSorvelUrl].map(originOf)
  return [...new Set(found.filter((origin): origin is string => origin !== undefined && origin !== 'null'))]
}

/** the address to load, or undefined when it is not an http(s) address on one of the origins */
export function checkedPdfAddress(address: string | null, origins: readonly string[]): URL | undefined {
  if (!address) return undefined
  let url: URL
  try {
    // no base: a relative address is refused
    url = new URL(address)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return origins.includes(url.origin) ? url : undefined
}
