/**
 * Demo builds only: the end-to-end flows call the module's shared routines before any module
 * screen opens them. Loaded on first use, so the first screen does not grow.
 */
export interface ModuleUtilsTestHook {
  load(): Promise<{
    UtilFunc: typeof import('./util/util_func').UtilFunc
    bus: typeof import('./common/event_bus')
    pages: typeof import('./screens/module_pages')
  }>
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
  }
}
