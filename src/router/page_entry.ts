import type { Component, ComputedRef, InjectionKey } from 'vue'

/** Route parameters: text to text. */
export type PageParams = Record<string, string>

/** A back-press handler returns true when it took the press (the page stays). */
export type BackHandler = () => boolean | void

/** One page of the stack: its component instance lives as long as the entry is on the stack. */
export interface PageEntry {
  readonly key: number
  /** The route name; "" for a view pushed without a name. */
  readonly name: string
  /** Pushed as a view, not through the route table: its name is no address. */
  readonly view: boolean
  readonly title: string
  readonly component: Component
  /** Props of a view pushed without a name. */
  readonly props: Record<string, unknown>
  /** The parameters the navigation passed, as given. */
  readonly givenParameters: Readonly<PageParams>
  /** The parameters with the page's declared defaults filled in. */
  readonly parameters: Readonly<PageParams>
  readonly arguments: unknown
  /** Last registered first. */
  readonly backHandlers: BackHandler[]
  /** Hands the result to the navigation that opened the page; later calls do nothing. */
  complete(result: unknown): void
}

export const PageEntryKey: InjectionKey<PageEntry> = Symbol('page-entry')
export const PageActiveKey: InjectionKey<ComputedRef<boolean>> = Symbol('page-active')
