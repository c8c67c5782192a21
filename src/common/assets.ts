/**
 * Pictures shipped with the app keep the names the server and the layout data use
 * ("lib/assets/image/common/empty.png"); the files sit under the same path in `public/`.
 */
const MARK = 'lib/assets/'

/** Whether a picture text names a bundled picture rather than an address. */
export function isBundledImage(path: string | null | undefined): boolean {
  return typeof path === 'string' && path.includes(MARK)
}

/** The address of a bundled picture ("lib/assets/…", with or without a leading part). */
export function bundledImage(path: string): string {
  const at = path.indexOf(MARK)
  return `${import.meta.env.BASE_URL}${at >= 0 ? path.slice(at) : path.replace(/^\/+/, '')}`
}

/** A picture text from server or layout data: bundled names resolve locally, addresses stay. */
export function imageSource(path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return ''
  return isBundledImage(path) ? bundledImage(path) : path
}
