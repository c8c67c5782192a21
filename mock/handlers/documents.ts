/** Document files: the PDFs behind document rows, invoices and chat files. */
import { http, HttpResponse } from 'msw'
import { REMOVED_DOCUMENT } from '../fixtures/catalogue/documents'
import { demoPdf } from '../files/demo_pdf'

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
]
