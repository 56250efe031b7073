/*
 * Tests the PDF page with a fake renderer, from the address check through to drawing. The address
 * table goes through both checkedPdfAddress and showPdf, so a refusal is seen as a result and as
 * what the reader gets. The other cases drive lazy drawing by hand and make the document fail to
 * open.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkedPdfAddress } from './pdfAddress'
import { pdfLines, showPdf } from './pdfView'
import type { PdfRenderer } from './pdfRenderer'

const origins = ['http://files.port:8080', 'https://manuals.port']

function fakeRenderer(pages = 3) {
  const drawn: number[] = []
  const renderer: PdfRenderer = {
    open: vi.fn(async () => ({
      numPages: pages,
      // drawn records page numbers in the order render is called, which lets a test see both which
      // pages were drawn and their sequence.
      page: async (number: number) => ({ width: 595, height: 842, render: async () => void drawn.push(number) }),
    })),
  }
  return { renderer, load: vi.fn(async () => renderer), drawn }
}

describe('local PDF page', () => {
  // Only scheme and origin count, so the ../ path is accepted, while https on the same host and
  // port, or http on the default port 80, is another origin. The blob: row has a matching origin
  // and is refused by its scheme alone.
  it.each([
    ['http://files.port:8080/bulk/手册.pdf', true],
    ['https://manuals.port/a.pdf?x=1', true],
    ['http://files.port:8080/../etc/x.pdf', true],
    ['https://files.port:8080/a.pdf', false],
    ['http://files.port/a.pdf', false],
    ['http://other.host/a.pdf', false],
    ['http://files.port:8080.evil.host/a.pdf', false],
    ['http://user@other.host/a.pdf', false],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['blob:http://files.port:8080/1234', false],
    ['file:///etc/passwd', false],
    ['/bulk/a.pdf', false],
    ['//other.host/a.pdf', false],
    ['', false],
    [null, false],
  ])('address %j is accepted: %s', async (address, accepted) => {
    expect(checkedPdfAddress(address, origins) !== undefined).toBe(accepted)
    const container = document.createElement('div')
    const { load, renderer } = fakeRenderer()
    const search = address === null ? '' : `?url=${encodeURIComponent(address)}`
    await showPdf(search, container, { renderer: load, origins, observe: () => undefined })
    if (accepted) {
      expect(renderer.open).toHaveBeenCalledWith(new URL(address ?? ''))
    } else {
      // A refused address must not even load the renderer, let alone open the document.
      expect(load).not.toHaveBeenCalled()
      expect(renderer.open).not.toHaveBeenCalled()
      expect(container.textContent).toBe(pdfLines.refused)
    }
  })

  it('draws a page only when it comes near the screen, one after another', async () => {
    const container = document.createElement('div')
    const { load, drawn } = fakeRenderer(3)
    const near: Array<() => void> = []
    // Storing the callbacks instead of watching the screen lets the test decide when a page comes
    // near.
    await showPdf('?url=http%3A%2F%2Ffiles.port%3A8080%2Fa.pdf', container, { renderer: load, origins, observe: (_el, onNear) => void near.push(onNear) })
    expect(container.querySelectorAll('.pdf-page')).toHaveLength(3)
    expect(drawn).toEqual([])
    near[0]()
    near[2]()
    // Drawing runs in a promise queue after the callbacks return, hence the wait; page 2 was never
    // near and stays undrawn.
    await vi.waitFor(() => expect(drawn).toEqual([1, 3]))
    expect(container.querySelectorAll('canvas[data-painted]')).toHaveLength(2)
  })

  it('a document that cannot be loaded leaves a plain failure line', async () => {
    const container = document.createElement('div')
    const renderer: PdfRenderer = { open: () => Promise.reject(new Error('Missing PDF')) }
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await showPdf('?url=http%3A%2F%2Ffiles.port%3A8080%2Fa.pdf', container, { renderer: async () => renderer, origins })
    expect(container.dataset.state).toBe('failed')
    expect(container.textContent).toBe(pdfLines.failed)
  })
})
