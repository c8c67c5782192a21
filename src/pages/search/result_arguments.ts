import { inject } from 'vue'
import { PageEntryKey } from '@/router/page_entry'

/**
 * The route arguments of a search result page. Lists embedded in tabs run under routes without
 * them: an empty keyword and no bars.
 */
export function useResultArguments(): { keyword: string; showFilterBar: boolean; showAppBar: boolean } {
  const args = inject(PageEntryKey, null)?.arguments
  const arg = (key: string) => {
    const v = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined
    return typeof v === 'string' ? v : ''
  }
  return {
    keyword: arg('keyword'),
    showFilterBar: arg('showFilterBar') === '1',
    showAppBar: arg('showAppBar') === '1',
  }
}
