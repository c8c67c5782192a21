import { inject, type InjectionKey } from 'vue'

/**
 * Inside a page of the tab container: asks the container to keep the whole tab page, with its
 * state, when another tab shows. Outside the container it does nothing.
 */
export const TabKeepAliveKey: InjectionKey<() => void> = Symbol('tab-keep-alive')

/** Called while a component is set up; the request lasts as long as the container. */
export function requestTabKeepAlive(): void {
  inject(TabKeepAliveKey, null)?.()
}
