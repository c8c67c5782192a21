/** Document files: the PDFs behind document rows, invoices and chat files, and the scanner's sample picture. */
import { http, HttpResponse } from 'msw'
import { REMOVED_DOCUMENT } from '../fixtures/catalogue/documents'
import { demoPdf } from '../files/demo_pdf'
import { qrCodePng } from '../files/demo_png'

/** What the sample picture's QR code holds: a platform link to a goods detail. */
export const SAMPLE_SCAN_LINK = '/goods/detail?id=1003&source=pexo'

function pdfAnswer({ request }: { request: Request }) {
  const url = new URL(request.url)
  if (url.href === REMOVED_DOCUMENT) return new HttpResponse(null, { status: 404 })
  const name = decodeURIComponent(url.pathname.split('/').pop() ?? 'document.pdf')
  return new HttpResponse(demoPdf(name, 2), {
    headers: { 'content-type': 'application/pdf', 'cache-control': 'max-age=3600' },
  })
}

export const documentHandlers = [
  http.get('https://img.landeer.test/datum/*', pdfAnswer),
  http.get('https://img.landeer.test/report/*', pdfAnswer),
  http.get('https://invoice.landeer.test/*', pdfAnswer),
  http.get('https://files.landeer.test/*', pdfAnswer),
  // A printed code to pick in the scanner's gallery path (save it, then pick it).
  http.get('*/demo/scan_code.png', () =>
    HttpResponse.arrayBuffer(qrCodePng(SAMPLE_SCAN_LINK).slice().buffer, {
      headers: { 'content-type': 'image/png' },
    }),
  ),
]
