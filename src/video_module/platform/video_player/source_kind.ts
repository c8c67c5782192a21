/** How the web player opens an address: through hls.js, through mpegts.js, or by the element itself. */
export type SourceKind = 'hls' | 'flv' | 'native'

const BY_EXTENSION: Readonly<Record<string, SourceKind>> = { '.m3u8': 'hls', '.flv': 'flv' }

/**
 * The source kind of an address, from the extension of its path in any case (a query or a
 * fragment says nothing); an address that is not one plays by the element.
 */
export function sourceKindOf(address: string): SourceKind {
  let path: string
  try {
    path = new URL(address, 'http://x').pathname.toLowerCase()
  } catch {
    return 'native'
  }
  return BY_EXTENSION[/\.[^./]+$/.exec(path)?.[0] ?? ''] ?? 'native'
}
