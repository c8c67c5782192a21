import type { Component } from 'vue'
import { Nav } from '@/router/navigation'
import { debugLog } from '@/utils/log'

/** The module's shared routines (navigation, dialogs, sheets, media). */
export class UtilFunc {
  /**
   * Pushes `screen` as a page (labelled `name` unless absent or ""), returns at once and calls
   * `cb` once the page is popped.
   */
  static navigatorPush(
    screen: Component,
    options: { cb?: () => unknown; name?: string; props?: Record<string, unknown> } = {},
  ): void {
    void Nav.pushView(screen, options.props ?? {}, options.name ?? '').then(() => {
      try {
        options.cb?.()
      } catch (e) {
        debugLog('navigatorPush callback failed', e)
      }
    })
  }
}
