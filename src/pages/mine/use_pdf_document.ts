import { markRaw, onBeforeUnmount, ref, shallowRef } from 'vue'
import { pdfPlatform, type PdfDocument, type PdfPageSize } from '@/platform/pdf'
import { documentAddress } from '@/platform/documents/document_address'
import { DocumentFetchError } from '@/platform/documents/fetch_document'
import { fetchPdfBytes } from '@/platform/pdf/document_source'
import { debugLog } from '@/utils/log'

export type PdfPhase = 'loading' | 'ready' | 'failed'

/**
 * Loads one PDF for the viewer: the address is checked, the bytes fetched here (so the check
 * and failures apply to every source), then handed to the PDF reader. Leaving the page ends
 * the fetch and frees the document.
 */
export function usePdfDocument(url: string) {
  const phase = ref<PdfPhase>('loading')
  /** The address is refused, or its host answered in a way it may not (redirect, too large): retrying cannot help. */
  const refused = ref(documentAddress(url) === null)
  const document = shallowRef<PdfDocument | null>(null)
  /** Page 1's size, the first guess for every page's box. */
  const firstSize = ref<PdfPageSize>({ width: 595, height: 842 })
  let aborter: AbortController | null = null
  let gone = false

  async function loadDocument(): Promise<void> {
    if (refused.value) {
      phase.value = 'failed'
      return
    }
    phase.value = 'loading'
    aborter?.abort()
    const mine = (aborter = new AbortController())
    try {
      const bytes = await fetchPdfBytes(url, mine.signal)
      const doc = await pdfPlatform().open(bytes)
      if (gone || mine !== aborter) return doc.destroy()
      if (doc.pageCount > 0) firstSize.value = await doc.pageSize(1)
      if (gone || mine !== aborter) return doc.destroy()
      document.value = markRaw(doc)
      phase.value = 'ready'
    } catch (e) {
      if (gone || mine !== aborter) return
      debugLog('pdf not loaded', e)
      if (e instanceof DocumentFetchError && e.final) refused.value = true
      phase.value = 'failed'
    }
  }

  onBeforeUnmount(() => {
    gone = true
    aborter?.abort()
    document.value?.destroy()
  })

  return { phase, refused, document, firstSize, loadDocument }
}
