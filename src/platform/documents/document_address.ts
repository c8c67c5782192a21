import { Config } from '@/common/config'

/**
 * The address as a document may be fetched from it: https on its default port, on one of the
 * configured document hosts, without credentials; null for anything else, which is never
 * fetched. The PDF viewer and the downloader share this one rule, and every answer is held to it.
 */
export function documentAddress(raw: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let url: URL
  try {
    url = new URL(raw.trim())
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.port !== '') return null
  if (url.username !== '' || url.password !== '') return null
  return Config.documentHosts.includes(url.hostname.toLowerCase()) ? url.href : null
}
