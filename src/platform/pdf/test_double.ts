import type { PdfDocument, PdfPageSize, PdfPlatform } from './types'

/** A PDF reader for tests: every file opens as `pages` pages of `size`, and records what it drew. */
export class FakePdfPlatform implements PdfPlatform {
  pages = 2
  size: PdfPageSize = { width: 595, height: 842 }
  /** Thrown by the next open instead of opening. */
  openError: Error | null = null
  opened: Uint8Array[] = []
  rendered: number[] = []
  destroyed = 0

  async open(bytes: Uint8Array): Promise<PdfDocument> {
    if (this.openError) throw this.openError
    this.opened.push(bytes)
    const doc: PdfDocument = {
      pageCount: this.pages,
      pageSize: async () => ({ ...this.size }),
      renderPage: async (pageNo) => void this.rendered.push(pageNo),
      destroy: () => void this.destroyed++,
    }
    return doc
  }
}
