// The package's legacy build: its modern one calls what the oldest web views the app supports lack
// (Promise.withResolvers among others).
import {
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist/legacy/build/pdf.mjs'
// The worker comes from the package, bundled with the app: nothing is loaded from another host.
import PdfWorker from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?worker'
import type { PdfDocument, PdfPlatform } from './types'

function ensureWorker(): void {
  if (!GlobalWorkerOptions.workerPort) GlobalWorkerOptions.workerPort = new PdfWorker()
}

class PdfjsDocument implements PdfDocument {
  private readonly tasks = new Set<RenderTask>()

  constructor(private readonly doc: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.doc.numPages
  }

  async pageSize(pageNo: number) {
    const { width, height } = (await this.doc.getPage(pageNo)).getViewport({ scale: 1 })
    return { width, height }
  }

  async renderPage(pageNo: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    const page = await this.doc.getPage(pageNo)
    const ratio = Math.min(window.devicePixelRatio || 1, 3)
    const base = page.getViewport({ scale: 1 })
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    const task = page.render({ canvas, viewport })
    this.tasks.add(task)
    try {
      await task.promise
    } finally {
      this.tasks.delete(task)
    }
  }

  destroy(): void {
    for (const task of this.tasks) task.cancel()
    void this.doc.destroy()
  }
}

/** pdf.js in its bundled worker, with string evaluation off and no fonts or decoders fetched. */
export const pdfjsPlatform: PdfPlatform = {
  async open(bytes) {
    ensureWorker()
    const task = getDocument({
      data: bytes,
      isEvalSupported: false,
      enableXfa: false,
      useSystemFonts: true,
      stopAtErrors: false,
    })
    return new PdfjsDocument(await task.promise)
  },
}
