import { TmpTokenCache, TokenCache } from '@/cache/keys'
import { Config } from '@/common/config'

/** Sets `values` in the query the page reads: the hash route's query when the address has one. */
function setQuery(url: URL, values: Record<string, string>): void {
  const hash = url.hash.slice(1)
  if (hash === '') {
    for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v)
    return
  }
  const i = hash.indexOf('?')
  const query = new URLSearchParams(i < 0 ? '' : hash.slice(i + 1))
  for (const [k, v] of Object.entries(values)) query.set(k, v)
  url.hash = (i < 0 ? hash : hash.slice(0, i)) + '?' + query.toString()
}

/** The stored login token: "token", else "tpm_token", else "". */
export function loginToken(): string {
  return new TokenCache().getValue() || new TmpTokenCache().getValue() || ''
}

/**
 * The address the in-app web page loads: a hash route ("#/article/index?id=242") or other
 * relative link resolves against the web base address; the login "token" and a millisecond
 * "time" go only to pages of the web base address's origin. Null for anything but http(s).
 */
export function webPageAddress(link: string, now: number = Date.now()): string | null {
  const base = new URL(Config.apiConfig.h5BaseUrl)
  let url: URL
  try {
    url = new URL(link, base)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (url.origin === base.origin) setQuery(url, { token: loginToken(), time: String(now) })
  return url.toString()
}
