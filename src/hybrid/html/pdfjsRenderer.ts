// pdf.js with its worker, character maps and fonts served by the app itself; downloaded content runs no code.
import { AnnotationMode, getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerSrc from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import type { PdfRenderer } from './pdfRenderer'

GlobalWorkerOptions.workerSrc = workerSrc
const assets = `${import.meta.env.BASE_URL}pdfjs/`

export const pdfjsRenderer: PdfRenderer = {
  async open(url) {
    const doc = await getDocument({
      url: url.href,
      isEvalSupported: false,
      enableXfa: false,
      withCredentials: false,
      cMapUrl: `${assets}cmaps/`,
      cMapPacked: true,
      standardFontDataUrl: `${assets}standard_fonts/`,
      wasmUrl: `${assets}wasm/`,
      iccUrl: `${assets}iccs/`,
    }).promise
    return {
      numPages: doc.numPages,
      async page(number) {
        const page = await doc.getPage(number)
        const base = page.getViewport({ scale: 1 })
        return {
          width: base.width,
          height: base.height,
          async render(canvas, cssWidth) {
            const viewport = page.getViewport({ scale: (cssWidth / base.width) * (window.devicePixelRatio || 1) })
            canvas.width = Math.floor(viewport.width)
            canvas.height = Math.floor(viewport.height)
            // annotations are drawn as pictures only: no links, no forms, no scripts
            await page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE }).promise
            page.cleanup()
          },
        }
      },
    }
  },
}
