import { h, type VNode } from 'vue'
import LoadMoreList from './load_more_list.vue'

/** Builds one row of the list from its index. */
export type RowBuilder = (index: number) => VNode | VNode[] | string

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
  ): VNode {
    return h(
      LoadMoreList,
      { isEnd, itemCount, isLoading, onLoadMore },
      { row: ({ index }: { index: number }) => rowBuilder(index) },
    )
  },
}

export { LoadMoreList }
