import { onBeforeUnmount, provide, ref, watch, type InjectionKey, type Ref } from 'vue'
import { Nav } from '@/router/navigation'

/**
 * The open state of a sheet or dialog of our own: registered as an overlay (a back press closes
 * it), its close function provided to the content under `closeKey`, and what closed it kept.
 */
export function useOverlayState(closeKey: InjectionKey<(result?: unknown) => void>) {
  const show = ref(true)
  let result: unknown
  function close(value?: unknown): void {
    result = value
    show.value = false
  }
  const unregister = Nav.addOverlay(close)
  watch(show, (open) => open || unregister())
  onBeforeUnmount(unregister)
  provide(closeKey, close)
  return { show, close, result: () => result }
}

/**
 * A popup that a page shows in place (`show` its open state) counted as an overlay while open: a
 * back press or Escape closes it rather than the page under it.
 */
export function useOverlayWhile(show: Ref<boolean>): void {
  let unregister: (() => void) | null = null
  function settle(open: boolean): void {
    if (open && unregister === null) unregister = Nav.addOverlay(() => (show.value = false))
    if (!open && unregister !== null) {
      unregister()
      unregister = null
    }
  }
  watch(show, settle, { immediate: true })
  onBeforeUnmount(() => settle(false))
}
