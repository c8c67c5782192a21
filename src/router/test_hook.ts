import { Nav, pageStack } from './navigation'

export interface NavTestHook {
  nav: typeof Nav
  /** The stack, bottom first: route name and the parameters as given and as the page reads them. */
  stack(): { name: string; given: Record<string, string>; params: Record<string, string> }[]
  /** Opens the goods search overlay, as the search boxes of the tabs do. */
  openGoodsSearch(): Promise<unknown>
}

declare global {
  interface Window {
    __nav?: NavTestHook
  }
}

/** Demo builds only: lets the end-to-end flows drive the page stack. */
export function exposeNavForTests(): void {
  window.__nav = {
    nav: Nav,
    stack: () =>
      pageStack.map((e) => ({ name: e.name, given: { ...e.givenParameters }, params: { ...e.parameters } })),
    openGoodsSearch: () => import('@/pages/search/open_goods_search').then((m) => m.openGoodsSearch()),
  }
}
