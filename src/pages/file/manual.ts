import { settings } from '@/settings'

/** the local PDF page: its built file under the app's base, which any plain file server serves as it stands */
export const pdfPagePath = `${import.meta.env.BASE_URL}hybrid/html/pdf.html`

export interface ManualUrls {
  allUrl: string
  allSorvelUrl: string
}

export const manualUrls: ManualUrls = { allUrl: settings.manualOstrelUrl, allSorvelUrl: settings.manualSorvelUrl }

/** "OSR" (the default when no code is given) shows the Ostrel manual, every other code the Sorvel one */
export function manualFor(port: string | undefined, urls: ManualUrls = manualUrls): string {
  const code = port ? port : 'OSR'
  return code === 'OSR' ? urls.allUrl : urls.allSorvelUrl
}

const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g

/**
 * Decodes the UTF-8 escapes of non-ASCII letters (the Chinese file name). Escapes of ASCII signs stay,
 * so the address still names the same file; a malformed escape stays as it stands.
 */
export function decodeAddress(address: string): string {
  return address.replace(ESCAPE_RUN, (run) => {
    const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? []
    let out = ''
    for (let i = 0; i < escapes.length; ) {
      const byte = parseInt(escapes[i].slice(1), 16)
      const length = byte >= 0xf0 ? 4 : byte >= 0xe0 ? 3 : byte >= 0xc0 ? 2 : 1
      if (byte < 0x80 || i + length > escapes.length) {
        out += escapes[i]
        i += 1
        continue
      }
      const sequence = escapes.slice(i, i + length).join('')
      try {
        out += decodeURIComponent(sequence)
        i += length
      } catch {
        out += escapes[i]
        i += 1
      }
    }
    return out
  })
}

/** the web view's address: the manual's address rides whole, percent-encoded, in `url` */
export function pdfPageAddress(address: string): string {
  return `${pdfPagePath}?url=${encodeURIComponent(address)}`
}
