import type { Component } from 'vue'
import { pageStack } from '@/router/navigation'

/**
 * Demo builds only: the end-to-end flows call the module's shared routines before any module
 * screen opens them. Loaded on first use, so the first screen does not grow.
 */
export interface ModuleUtilsTestHook {
  load(): Promise<{
    UtilFunc: typeof import('./util/util_func').UtilFunc
    bus: typeof import('./common/event_bus')
    /** The pushed pages, for flows that open one directly. */
    pages: typeof import('./screens/module_pages')
  }>
  /**
   * Pushes the page of the module pages table named `name` with `props`, as its opener would;
   * `entryName` labels the stack entry (the camera page is opened as "Home").
   */
  openPage(name: string, props?: Record<string, unknown>, entryName?: string): Promise<void>
  /** The props the top page was pushed with (texts, numbers and flags only). */
  topPageProps(): Record<string, unknown>
  /** The live-room plug-ins, opened with a room id. */
  plug(): Promise<import('./screens/live/plug/plug_test_harness').PlugTestHarness>
}

declare global {
  interface Window {
    __moduleUtils?: ModuleUtilsTestHook
  }
}

export function exposeModuleUtilsForTests(): void {
  window.__moduleUtils = {
    load: async () => ({
      UtilFunc: (await import('./util/util_func')).UtilFunc,
      bus: await import('./common/event_bus'),
      pages: await import('./screens/module_pages'),
    }),
    openPage: async (name, props = {}, entryName = '') => {
      const pages: Record<string, unknown> = { ...(await import('./screens/module_pages')) }
      const page = pages[name]
      if (!page || typeof page !== 'object') throw new Error(`no module page named ${name}`)
      const { UtilFunc } = await import('./util/util_func')
      UtilFunc.navigatorPush(page as Component, { props, name: entryName })
    },
    topPageProps: () => {
      const out: Record<string, unknown> = {}
      for (const [k, v] of Object.entries(pageStack.at(-1)?.props ?? {}))
        if (['string', 'number', 'boolean'].includes(typeof v)) out[k] = v
      return out
    },
    plug: async () => (await import('./screens/live/plug/plug_test_harness')).plugTestHarness,
  }
}
