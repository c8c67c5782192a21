import { defineAsyncComponent, inject, type Component, type CSSProperties, type InjectionKey } from 'vue'
import { Nav } from '@/router/navigation'
import { mountOverlay } from './overlay_mount'

// Loaded on first use: a start shows none.
const BottomSheetView = defineAsyncComponent(() => import('./bottom_sheet_view.vue'))

/** Loads the sheet's frame ahead of its first use: after it, a sheet shows in the same tick. */
export function loadBottomSheetView(): Promise<unknown> {
  return (
    (BottomSheetView as { __asyncLoader?: () => Promise<unknown> }).__asyncLoader?.() ?? Promise.resolve()
  )
}

export interface BottomSheetOptions {
  showHeader?: boolean
  title?: string
  /** The sheet's name for assistive technology (the title when absent). */
  label?: string
  titleTextStyle?: CSSProperties
  /** Props of the content view. */
  props?: Record<string, unknown>
  /** Dragging an element of the content marked `data-sheet-drag` downwards closes the sheet. */
  draggable?: boolean
  /** Radius of the upper corners in logical pixels (15 when absent). */
  radius?: number
}

export const SheetCloseKey: InjectionKey<(result?: unknown) => void> = Symbol('sheet-close')

/** Inside a sheet's content: closes the sheet, handing `result` to its opener. */
export function useSheetClose(): (result?: unknown) => void {
  return inject(SheetCloseKey, (result?: unknown) => Nav.back(result))
}

/**
 * A modal sheet from the bottom, one box of exactly `height` logical pixels holding an optional
 * header (title, close icon) and `content`; resolves when it has closed, with what closed it.
 */
export function buildBottomSheet(
  content: Component,
  height: number,
  options: BottomSheetOptions = {},
): Promise<unknown> {
  return new Promise((resolve) => {
    const remove = mountOverlay(BottomSheetView, {
      content,
      height,
      ...options,
      onDone: (result: unknown) => {
        remove()
        resolve(result)
      },
    })
  })
}
