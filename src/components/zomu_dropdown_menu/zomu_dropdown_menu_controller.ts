import type { VNodeChild } from 'vue'

export type ZomuDropdownMenuListener = () => void

/**
 * The open/closed state shared by a title row and its panel layer; the page owns one for its
 * lifetime. `show` and `hide` always notify, even when nothing changes.
 */
export class ZomuDropdownMenuController {
  /** Bottom edge of the title row inside the host area; written by the row at every tap. */
  panelTop: number | null = null
  /** The title whose panel is shown, or was shown last. */
  activeIndex = 0
  isOpen = false
  /** The `isShowHideAnimation` of the last `hide`. */
  isShowHideAnimation = false
  private listeners: ZomuDropdownMenuListener[] = []

  addListener(listener: ZomuDropdownMenuListener): void {
    this.listeners.push(listener)
  }

  removeListener(listener: ZomuDropdownMenuListener): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  show(index: number): void {
    this.isOpen = true
    this.activeIndex = index
    this.notify()
  }

  /** Closes by animation, or at once with `isShowHideAnimation` false; the index stays. */
  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation
    this.isOpen = false
    this.notify()
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

/** One title of the row. */
export interface ZomuDropDownHeaderItem {
  title: string
}

/** One panel: its content and its full height in logical pixels. */
export interface ZomuDropdownMenuBuilder {
  height: number
  /** Drawn inside the panel; without it the layer's `panel` slot draws it. */
  content?: () => VNodeChild
}
