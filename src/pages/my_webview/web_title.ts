import { Config } from '@/common/config'

/**
 * The title bar's first title: a full address takes `title` as given; a hash path of the web site
 * takes a non-empty `title`, else its "h5_title" query parameter, else nothing.
 */
export function initialWebTitle(url: string, title: string | undefined): string {
  if (url.includes('http')) return title ?? ''
  if (title !== undefined && title !== '') return title
  try {
    return new URL(Config.apiConfig.h5BaseUrl + url.replaceAll('#', '')).searchParams.get('h5_title') ?? ''
  } catch {
    return ''
  }
}
