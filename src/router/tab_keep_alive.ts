import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'

/**
 * Inside a page of the tab container: asks the container to keep the whole tab page, with its
 * state, when another tab shows. Outside the container it does nothing.
 */
export const TabKeepAliveKey: InjectionKey<() => void> = Symbol('tab-keep-alive')

/** Called while a component is set up; the request lasts as long as the container. */
export function requestTabKeepAlive(): void {
  inject(TabKeepAliveKey, null)?.()
}

/** Whether the container shows this tab page (true outside the container). */
export const TabShownKey: InjectionKey<ComputedRef<boolean>> = Symbol('tab-shown')

/**
 * Whether the tab page holding this component is the one shown. A kept tab that another covers
 * keeps its size (it stays laid out under the tab shown), so its views learn it here, not by measuring.
 */
export function useTabShown(): ComputedRef<boolean> {
  return inject(
    TabShownKey,
    computed(() => true),
  )
}
