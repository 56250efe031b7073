// The PDF renderer behind the local PDF page; the page itself only sees this interface.
export interface PdfPage {
  /** size at scale 1, in PDF units */
  width: number
  height: number
  /** draws the page into the canvas at the given CSS width */
  render(canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
}

export interface PdfDocument {
  numPages: number
  page(number: number): Promise<PdfPage>
}

export interface PdfRenderer {
  open(url: URL): Promise<PdfDocument>
}
