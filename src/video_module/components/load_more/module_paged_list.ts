import { computed, type ComputedRef } from 'vue'
import {
  usePagedList,
  type PagedList,
  type PagedListOptions,
  type PageFetcher,
} from '@/components/load_more/use_paged_list'

export type { PageChunk, PageFetcher, PageReason, PagedList } from '@/components/load_more/use_paged_list'

/** The inputs of `LoadMoreList` (and of `LoadMore.ListViewBuilder`) that the paging decides. */
export interface LoadMoreInputs {
  isEnd: boolean
  itemCount: number
  isLoading: boolean
  isFailed: boolean
  onLoadMore: () => Promise<void>
}

export interface ModulePagedListOptions extends PagedListOptions {
  /** Items laid side by side in one row (the card grids lay two); the list counts rows. */
  perRow?: number
}

export interface ModulePagedList<T> extends PagedList<T> {
  /** `<LoadMoreList v-bind="list.inputs.value">`: rows, footer, empty view and retry follow the paging. */
  readonly inputs: ComputedRef<LoadMoreInputs>
}

/**
 * The paging of one module list, on the app's one paging helper: page number, loading, end, a
 * failed page asked again from the footer's retry, `reload()` from page 1 (a changed search) and
 * `refresh()` for pull-to-refresh. Only the latest started load is applied, and answers that
 * arrive after the page closed are dropped (made in a page's setup, it ends with the page).
 */
export function useModulePagedList<T>(
  fetchPage: PageFetcher<T>,
  options: ModulePagedListOptions = {},
): ModulePagedList<T> {
  const list = usePagedList(fetchPage, options)
  const perRow = Math.max(1, Math.floor(options.perRow ?? 1))
  const inputs = computed<LoadMoreInputs>(() => ({
    isEnd: list.isEnd.value,
    itemCount: Math.ceil(list.rows.value.length / perRow),
    // Page 1 on its way again (a new search) also holds further pages back.
    isLoading: list.isLoading.value || list.refreshing.value,
    isFailed: list.error.value,
    onLoadMore: list.loadMore,
  }))
  return { ...list, inputs }
}
