import { onBeforeUnmount, reactive } from 'vue'

/** One page of a counted module list: its rows and the total the server reports. */
export interface ModulePage<T> {
  rows: T[]
  total: number
}

export interface ModuleListOptions<T> {
  /** Asks one page; `first` is true for the page-1 load at start and after a pull or a delete. Rejects on failure. */
  fetch(page: number, first: boolean): Promise<ModulePage<T>>
  /** A pull-down empties the rows at once; otherwise they stay until page 1 arrives. */
  clearOnRefresh?: boolean
  /** Sees every page's rows before they are shown. */
  onPage?(rows: T[]): void
}

/** The state of one counted list; `closed` once its page has gone (late answers are dropped). */
export interface ModuleList<T> {
  listData: T[]
  /** The reported total; null until a first page has arrived. */
  total: number | null
  page: number
  loading: boolean
  finished: boolean
  init(): Promise<void>
  refresh(): Promise<void>
  /** The list's load-more step: rejects when the page failed, with the page number put back. */
  onLoadMore(): Promise<void>
}

/**
 * A paged module list as every social page runs it: page 1 at start, further pages at the end,
 * finished once the rows reach the total, a pull back to page 1. A failed further page puts the
 * page number back and clears the loading flag, so the list's footer can ask it again; the
 * newest load wins over an older one still on its way.
 */
export function createModuleList<T>(options: ModuleListOptions<T>): ModuleList<T> & { close(): void } {
  let generation = 0
  let closed = false
  const state = reactive({
    listData: [] as T[],
    total: null as number | null,
    page: 1,
    loading: false,
    finished: false,
    async init(): Promise<void> {
      const mine = ++generation
      const page = await options.fetch(state.page, true).catch(() => null)
      if (page === null || closed || mine !== generation) return
      options.onPage?.(page.rows)
      state.listData = page.rows as never
      state.total = page.total
      state.finished = state.listData.length >= page.total
    },
    async refresh(): Promise<void> {
      state.page = 1
      state.total = 0
      state.finished = false
      state.loading = false
      if (options.clearOnRefresh) state.listData = []
      await state.init()
    },
    async onLoadMore(): Promise<void> {
      // Before any first page arrived there is nothing to follow: ask page 1 again.
      if (state.total === null) return state.init()
      const mine = ++generation
      state.page += 1
      state.loading = true
      let page: ModulePage<T>
      try {
        page = await options.fetch(state.page, false)
      } catch (e) {
        if (closed || mine !== generation) return
        state.page -= 1
        state.loading = false
        throw e
      }
      if (closed || mine !== generation) return
      state.loading = false
      options.onPage?.(page.rows)
      state.listData.push(...(page.rows as never[]))
      // An empty page ends the list too, so a total the server overstates never asks for ever.
      state.finished = state.listData.length >= (state.total ?? 0) || page.rows.length === 0
    },
    close(): void {
      closed = true
    },
  })
  return state as ModuleList<T> & { close(): void }
}

/** `createModuleList` for a component: closed when the component unmounts. */
export function useModuleList<T>(options: ModuleListOptions<T>): ModuleList<T> {
  const list = createModuleList(options)
  onBeforeUnmount(() => list.close())
  return list
}

/** A record field that may be missing: its value, or `fallback` when reading it fails. */
export function read<V>(get: () => V, fallback: V): V {
  try {
    const v = get()
    return v === undefined || v === null ? fallback : v
  } catch {
    return fallback
  }
}

/** The API object with the shared loading overlay switched on or off. */
export function withOverlay<A extends { loadingEnabled: boolean }>(api: A, on = true): A {
  api.loadingEnabled = on
  return api
}

/**
 * `<RefreshLoadMore v-bind="refreshInputs(list)">`: the footer, the spinner and the pull follow
 * the list; `perRow` items share a row.
 */
export function refreshInputs<T>(list: ModuleList<T>, perRow = 1) {
  return {
    isEnd: list.finished,
    itemCount: Math.ceil(list.listData.length / perRow),
    isLoading: list.loading,
    onLoadMore: list.onLoadMore,
    onRefresh: list.refresh,
  }
}
