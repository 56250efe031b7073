/*
 * Covers the way from a port code to an open manual: picking the address, decoding it, and passing
 * it to the PDF page. The first tests feed tables to the pure functions; the last mounts the view
 * and reads the iframe's src, so the steps are checked joined. Addresses are compared after
 * parsing the query, the same way showPdf reads it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith, setupApp, testPage } from '@/testing/harness'
import { settings } from '@/settings'
import { decodeAddress, manualFor, pdfPageAddress } from './manual'
import View from './view.vue'

const urls = { allUrl: 'http://files/ostrel.pdf', allSorvelUrl: 'http://files/sorvel.pdf' }

/** what the local PDF page reads back from the address it was opened with */
const readBack = (src: string): string | null => new URL(src, 'http://app.local').searchParams.get('url')

describe('manual viewer', () => {
  // A missing and an empty port both fall back to 'OSR'. The comparison is case-sensitive, so
  // 'osr' counts as another code and gets the Sorvel manual.
  it.each([
    [undefined, urls.allUrl],
    ['', urls.allUrl],
    ['OSR', urls.allUrl],
    ['SVL', urls.allSorvelUrl],
    ['osr', urls.allSorvelUrl],
    ['PEL', urls.allSorvelUrl],
  ])('port %j shows %s', (port, expected) => {
    expect(manualFor(port, urls)).toBe(expected)
  })

  it('the default addresses are the manual file names under the file host, stored encoded', () => {
    const base = `${settings.fileAddress}/quenta-common/download/bulk/`
    expect(decodeAddress(settings.manualOstrelUrl)).toBe(`${base}件杂货APP（Ostrel板块）用户操作手册.pdf`)
    expect(decodeAddress(settings.manualSorvelUrl)).toBe(`${base}件杂货APP（Sorvel板块）用户操作手册.pdf`)
    expect(settings.manualSorvelUrl).not.toMatch(/[^\x20-\x7e]/)
  })

  // In `%E6%89.pdf` the byte E6 asks for three escapes but the run holds two, so both are copied
  // unchanged. `%80` fails to decode alone and is kept, then `%E4%B8%AD` becomes 中.
  it.each([
    ['Chinese escapes decode', 'http://h/%E6%89%8B%E5%86%8C.pdf', 'http://h/手册.pdf'],
    ['escapes of ASCII signs stay, so the same file is named', 'http://h/a%26b%23c%2B%25%3F%E4%B8%AD.pdf', 'http://h/a%26b%23c%2B%25%3F中.pdf'],
    ['a malformed escape stays as it stands', 'http://h/%E6%89.pdf%zz%C3', 'http://h/%E6%89.pdf%zz%C3'],
    ['a lone continuation byte stays', 'http://h/%80%E4%B8%AD', 'http://h/%80中'],
  ])('%s', (_name, address, decoded) => {
    expect(decodeAddress(address)).toBe(decoded)
  })

  // Unencoded, `&` and `#` would cut the parameter short and `+` would come back as a space.
  it.each([
    'http://h/bulk/手册（Sorvel板块）.pdf',
    'http://h/a&b=c.pdf',
    'http://h/a.pdf#page=2',
    'http://h/a+b.pdf',
    'http://h/a%25b.pdf',
    'http://h/a.pdf?v=1&x=%E4',
  ])('the PDF page reads back exactly %s', (address) => {
    expect(readBack(pdfPageAddress(address))).toBe(address)
  })

  it.each([
    [{}, '件杂货APP（Ostrel板块）用户操作手册.pdf'],
    [{ port: 'SVL' }, '件杂货APP（Sorvel板块）用户操作手册.pdf'],
  ])('query %j opens the local PDF page in the web view with the decoded manual', async (query, fileName) => {
    const wrapper = mountWith(View, setupApp(), { page: testPage('pages/file/view', query) })
    await flushPromises()
    const src = wrapper.find('iframe').attributes('src') ?? ''
    expect(src.startsWith('/hybrid/html/pdf.html?url=')).toBe(true)
    expect(readBack(src)).toBe(`${settings.fileAddress}/quenta-common/download/bulk/${fileName}`)
  })
})
