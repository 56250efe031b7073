import { checkedPdfAddress } from './pdfAddress'
import type { PdfDocument, PdfRenderer } from './pdfRenderer'

export const pdfLines = {
  loading: '加载中',
  refused: '无法打开该地址的手册',
  failed: '手册加载失败，请稍后重试',
} as const

export interface PdfViewOptions {
  /** loaded only once the address has passed the check */
  renderer: () => Promise<PdfRenderer>
  origins: readonly string[]
  /** calls onNear once when el comes near the screen */
  observe?: (el: Element, onNear: () => void) => void
}

type State = 'loading' | 'refused' | 'failed' | 'ready'

function line(container: HTMLElement, state: State, text: string): void {
  container.dataset.state = state
  const status = document.createElement('p')
  status.className = 'pdf-status'
  status.textContent = text
  container.replaceChildren(status)
}

// pages are drawn one screen ahead of the reader, so a long manual costs a cheap phone little
function observeNear(el: Element, onNear: () => void): void {
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer.disconnect()
      onNear()
    },
    { rootMargin: '100% 0px' },
  )
  observer.observe(el)
}

/** reads `url` from the query, checks it and renders the document's pages into container */
export async function showPdf(search: string, container: HTMLElement, options: PdfViewOptions): Promise<void> {
  const url = checkedPdfAddress(new URLSearchParams(search).get('url'), options.origins)
  if (!url) return line(container, 'refused', pdfLines.refused)
  line(container, 'loading', pdfLines.loading)
  let doc: PdfDocument
  try {
    doc = await (await options.renderer()).open(url)
  } catch (error) {
    console.warn('manual could not be loaded', error)
    return line(container, 'failed', pdfLines.failed)
  }
  const first = await doc.page(1).catch(() => undefined)
  if (!first) return line(container, 'failed', pdfLines.failed)
  const observe = options.observe ?? observeNear
  const slots = Array.from({ length: doc.numPages }, (_, index) => {
    const slot = document.createElement('div')
    slot.className = 'pdf-page'
    slot.dataset.page = String(index + 1)
    slot.style.aspectRatio = `${first.width} / ${first.height}`
    return slot
  })
  container.dataset.state = 'ready'
  container.replaceChildren(...slots)
  // one page at a time: several canvases drawn at once would stall a small phone
  let queue = Promise.resolve()
  slots.forEach((slot, index) =>
    observe(slot, () => {
      queue = queue.then(async () => {
        try {
          const page = index === 0 ? first : await doc.page(index + 1)
          const canvas = document.createElement('canvas')
          slot.style.aspectRatio = `${page.width} / ${page.height}`
          await page.render(canvas, slot.clientWidth || container.clientWidth)
          canvas.dataset.painted = '1'
          slot.replaceChildren(canvas)
        } catch (error) {
          console.warn(`manual page ${index + 1} could not be drawn`, error)
          slot.textContent = pdfLines.failed
        }
      })
    }),
  )
}
