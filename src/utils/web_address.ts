import { TmpTokenCache, TokenCache } from '@/cache/keys'
import { Config } from '@/common/config'

/**
 * Puts `values` into the address's own query, in front of any hash route, and takes them out
 * of the hash route's query, so the page finds one token where the web site reads it.
 */
function setQuery(url: URL, values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v)
  const hash = url.hash.slice(1)
  const i = hash.indexOf('?')
  if (i < 0) return
  const query = new URLSearchParams(hash.slice(i + 1))
  if (!Object.keys(values).some((k) => query.has(k))) return
  for (const k of Object.keys(values)) query.delete(k)
  const rest = query.toString()
  url.hash = hash.slice(0, i) + (rest ? '?' + rest : '')
}

/** The stored login token: "token", else "tpm_token", else "". */
export function loginToken(): string {
  return new TokenCache().getValue() || new TmpTokenCache().getValue() || ''
}

/**
 * The address the in-app web page loads: a hash route ("#/article/index?id=242") or other
 * relative link resolves against the web base address; the login "token" and a millisecond
 * "time" go in front of the hash ("/h5/?token=…&time=…#/article/index?id=242"), and only to
 * pages of the web base address's origin whose address holds exactly one "/#/" (the web site's
 * hash routes); any other address loads unchanged. Null for anything but http(s).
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
  if (url.origin === base.origin && url.href.split('/#/').length === 2)
    setQuery(url, { token: loginToken(), time: String(now) })
  return url.toString()
}
