/*
 * Starts the PDF view in #pdf-view, if present, with the page's query, permitted origins and a
 * lazily imported renderer.
 */
import { manualOrigins } from './pdfAddress'
import { showPdf } from './pdfView'
import './pdf.css'

const container = document.getElementById('pdf-view')
if (container) {
  void showPdf(window.location.search, container, {
    origins: manualOrigins(),
    renderer: () => import('./pdfjsRenderer').then((module) => module.pdfjsRenderer),
  })
}
