/** A page's size in PDF points (1/72 inch) at scale 1. */
export interface PdfPageSize {
  width: number
  height: number
}

/** An opened PDF document. */
export interface PdfDocument {
  readonly pageCount: number
  /** Size of page `pageNo` (from 1). */
  pageSize(pageNo: number): Promise<PdfPageSize>
  /** Draws page `pageNo` into `canvas`, `cssWidth` CSS pixels wide at the screen's pixel ratio. */
  renderPage(pageNo: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>
  /** Frees the document; pending renders end. */
  destroy(): void
}

/** Reads PDF files; the bytes were fetched (and their address checked) by the caller. */
export interface PdfPlatform {
  open(bytes: Uint8Array): Promise<PdfDocument>
}
