import { SNIFF_LENGTH } from '@/platform/file_format'
import { openedType } from './file_type'
import type { DownloadedFile } from './types'

/** Long enough for the new tab to load the object URL. */
const REVOKE_AFTER_MS = 60_000

/** A saved file carries no type the browser could render: an object URL carries this origin. */
const SAVED_TYPE = 'application/octet-stream'

function objectUrl(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
  return url
}

function saveAs(blob: Blob, filename: string): void {
  const a = document.createElement('a')
  a.href = objectUrl(blob)
  a.download = filename
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Hands a finished file to the browser. Only a PDF or a picture opens in a new tab, as a new blob
 * of the type the app gave it (`openedType`); everything else is saved, never shown, since an
 * object URL runs as a page of this origin.
 */
export const fileOpener = {
  async open(file: DownloadedFile): Promise<boolean> {
    const head = new Uint8Array(await file.blob.slice(0, SNIFF_LENGTH).arrayBuffer())
    const type = openedType(file.contentType, file.filename, head)
    if (type !== null) {
      // Opened outside a tap, a new tab may be blocked; saving the file still works then.
      const tab = window.open(objectUrl(new Blob([file.blob], { type })), '_blank')
      if (tab) {
        tab.opener = null
        return true
      }
    }
    saveAs(new Blob([file.blob], { type: SAVED_TYPE }), file.filename)
    return true
  },
}
