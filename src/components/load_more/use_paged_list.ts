import { getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'

/** One page of a paged answer. */
export interface PageChunk<T> {
  rows: readonly T[]
  /** Rows there are in all ("total"); the list ends once it holds as many. */
  total?: number | null
  /** Set by lists that tell their end another way (a page count). */
  end?: boolean
}

/**
 * Why a page is asked: `reload` (start or changed filters: page 1, with the overlay where the
 * host wants one), `refresh` (pull-to-refresh: page 1 quietly, rows kept if it fails) or `more`.
 */
export type PageReason = 'reload' | 'refresh' | 'more'

/** Asks one page; a rejected promise is a failed request (the request layer has reported it). */
export type PageFetcher<T> = (page: number, reason: PageReason) => Promise<PageChunk<T>>

export interface PagedList<T> {
  readonly rows: Readonly<Ref<readonly T[]>>
  /** The last page held (0 before the first answer). */
  readonly page: Readonly<Ref<number>>
  /** A further page is on its way (the footer spinner). */
  readonly isLoading: Readonly<Ref<boolean>>
  /** Page 1 is on its way (start, changed filters or pull-to-refresh). */
  readonly refreshing: Readonly<Ref<boolean>>
  readonly isEnd: Readonly<Ref<boolean>>
  /** The last request failed; the next `loadMore` asks the same page again. */
  readonly error: Readonly<Ref<boolean>>
  /** Page 1 has been answered at least once. */
  readonly loaded: Readonly<Ref<boolean>>
  /** Page 1 again, dropping any answer still on its way; the rows are replaced when it arrives. */
  reload(): Promise<void>
  /** Pull-to-refresh: page 1 without the overlay; a failure keeps what is shown. */
  refresh(): Promise<void>
  /** The next page (the list's `onLoadMore`); ignored while a page is on its way or at the end. */
  loadMore(): Promise<void>
  /** Changes rows in place (a row removed or updated by an action on it). */
  update(change: (rows: T[]) => T[]): void
}

export interface PagedListOptions {
  /**
   * False: a page without rows before "total" is reached does not end the list; the next scroll
   * to its end asks the following page (the list never asks by itself). True by default.
   */
  emptyPageEnds?: boolean
}

function reachedEnd<T>(chunk: PageChunk<T>, held: number, emptyPageEnds: boolean): boolean {
  if (chunk.end !== undefined) return chunk.end || chunk.rows.length === 0
  const total = Number(chunk.total)
  // A page without rows ends the list, whatever "total" says, so a wrong total never loops.
  if (chunk.rows.length === 0 && emptyPageEnds) return true
  return Number.isFinite(total) && held >= total
}

/**
 * The paging state of one list: page number, loading, end, error with retry, pull-to-refresh
 * back to page 1. The latest request wins: an answer that arrives after a newer reload (filters
 * changed mid-load) or after the host is gone is dropped.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}): PagedList<T> {
  const emptyPageEnds = options.emptyPageEnds ?? true
  const rows = shallowRef<readonly T[]>([])
  const page = ref(0)
  const isLoading = ref(false)
  const refreshing = ref(false)
  const isEnd = ref(false)
  const error = ref(false)
  const loaded = ref(false)
  let generation = 0

  async function first(reason: 'reload' | 'refresh'): Promise<void> {
    const mine = ++generation
    isLoading.value = false
    refreshing.value = true
    try {
      const chunk = await fetchPage(1, reason)
      if (mine !== generation) return
      rows.value = [...chunk.rows]
      page.value = 1
      isEnd.value = reachedEnd(chunk, rows.value.length, emptyPageEnds)
      error.value = false
      loaded.value = true
    } catch {
      if (mine !== generation) return
      // A failed refresh leaves the rows shown; a failed reload leaves the list empty, ready to
      // ask page 1 again from its footer or the next drag.
      if (reason === 'reload' || !loaded.value) {
        rows.value = []
        page.value = 0
        isEnd.value = false
        error.value = true
      }
    } finally {
      if (mine === generation) refreshing.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (isLoading.value || refreshing.value || isEnd.value) return
    const mine = generation
    const next = page.value + 1
    page.value = next
    isLoading.value = true
    error.value = false
    try {
      const chunk = await fetchPage(next, 'more')
      if (mine !== generation) return
      rows.value = next === 1 ? [...chunk.rows] : [...rows.value, ...chunk.rows]
      isEnd.value = reachedEnd(chunk, rows.value.length, emptyPageEnds)
      if (next === 1) loaded.value = true
    } catch {
      if (mine !== generation) return
      page.value = next - 1
      error.value = true
    } finally {
      if (mine === generation) isLoading.value = false
    }
  }

  if (getCurrentScope()) onScopeDispose(() => void ++generation)

  return {
    // Plain refs, typed read-only: the rows stay the host's own objects, not proxies.
    rows,
    page,
    isLoading,
    refreshing,
    isEnd,
    error,
    loaded,
    reload: () => first('reload'),
    refresh: () => first('refresh'),
    loadMore,
    update(change) {
      rows.value = change([...rows.value])
    },
  }
}

/** The pull-to-refresh spinner of a list: shown only while a pull's page 1 is on its way. */
export function usePullRefresh(list: Pick<PagedList<unknown>, 'refresh'>): {
  pulling: Readonly<Ref<boolean>>
  pull: () => Promise<void>
} {
  const pulling = ref(false)
  async function pull(): Promise<void> {
    pulling.value = true
    try {
      await list.refresh()
    } finally {
      pulling.value = false
    }
  }
  return { pulling, pull }
}
