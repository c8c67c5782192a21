import { h, type VNode } from 'vue'
import LoadMoreList from './load_more_list.vue'

/** Builds one row of the list from its index. */
export type RowBuilder = (index: number) => VNode | VNode[] | string

/** What a list may add to the five inputs every module list passes. */
export interface LoadMoreOptions {
  /** The last further page failed: the footer offers a retry that calls `onLoadMore` again. */
  isFailed?: boolean
  /** A first guess of a row's height in pixels, before it is measured. */
  estimateSize?: number
}

/**
 * The module's paged list, made as the module's screens make it:
 * `LoadMore.ListViewBuilder(end, rowBuilder, rowCount, loading, onLoadMore)`.
 * Callers pass the number of rows (two items a row: half the items, rounded up).
 */
export const LoadMore = {
  ListViewBuilder(
    isEnd: boolean,
    rowBuilder: RowBuilder,
    itemCount: number,
    isLoading: boolean,
    onLoadMore: () => unknown,
    options: LoadMoreOptions = {},
  ): VNode {
    return h(
      LoadMoreList,
      { isEnd, itemCount, isLoading, onLoadMore, ...options },
      { row: ({ index }: { index: number }) => rowBuilder(index) },
    )
  },
}

export { LoadMoreList }
