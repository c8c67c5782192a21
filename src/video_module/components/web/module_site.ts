import { Config } from '@/video_module/common/config'

/**
 * Whether `url` is a page of the module's web site: the site's origin and a path under the
 * site's path. Anything else (another host, a script or data address, a look-alike prefix) is not.
 */
export function isModuleSitePage(url: string, webBaseUrl: string = Config.apiConfig.webBaseUrl): boolean {
  let page: URL
  let base: URL
  try {
    page = new URL(url)
    base = new URL(webBaseUrl)
  } catch {
    return false
  }
  if (page.protocol !== 'https:' && page.protocol !== 'http:') return false
  if (page.origin !== base.origin || page.username !== '' || page.password !== '') return false
  const root = base.pathname.replace(/\/+$/, '')
  return root === '' || page.pathname === root || page.pathname.startsWith(root + '/')
}
