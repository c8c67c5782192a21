/**
 * Pictures shipped with the app are named as in the server's data ("lib/assets/image/…"). A name
 * is only ever looked up in that folder: anything else (other paths, "..", queries) gives null.
 */
const BUNDLED_NAME = /^lib\/assets\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.(?:png|jpe?g|gif|webp|svg)$/i

export function bundledPictureUrl(name: string): string | null {
  if (typeof name !== 'string' || !BUNDLED_NAME.test(name)) return null
  return `${import.meta.env.BASE_URL}${name}`
}

/** A picture text as the viewer shows it: a network address when it holds "http", else a bundled picture. */
export function pictureSource(entry: string): string {
  if (typeof entry !== 'string') return ''
  return entry.includes('http') ? entry : (bundledPictureUrl(entry) ?? '')
}
