import type { DownloadedFile } from './types'

/**
 * Types the browser shows itself without running the file's content as this site's page
 * (no HTML, no SVG: an object URL carries this origin).
 */
const VIEWABLE = /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp)|text\/plain|video\/|audio\/)/

/** Long enough for the new tab to load the object URL. */
const REVOKE_AFTER_MS = 60_000

function saveAs(url: string, filename: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = filename
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Hands a finished file to the browser: viewable types open in a new tab, the rest are saved. */
export const fileOpener = {
  open(file: DownloadedFile): boolean {
    const url = URL.createObjectURL(file.blob)
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    if (VIEWABLE.test(file.blob.type)) {
      // Opened outside a tap, a new tab may be blocked; saving the file still works then.
      const tab = window.open(url, '_blank')
      if (tab) {
        tab.opener = null
        return true
      }
    }
    saveAs(url, file.filename)
    return true
  },
}
