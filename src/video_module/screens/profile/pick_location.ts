import { onBeforeUnmount } from 'vue'
import { loadLocationTable } from '@/video_module/components/area_picker/location_table'
import { openAreaPicker, type PickedArea } from '@/video_module/components/area_picker/open_area_picker'
import { UtilFunc } from '@/video_module/util/util_func'

/**
 * Starts loading the location table and the picker while the form loads, so the first tap on
 * "所在地" opens the picker without a wait; both stay chunks of their own.
 */
export function warmAreaPicker(): void {
  loadLocationTable().catch(() => undefined)
  import('@/video_module/components/area_picker/area_picker_sheet.vue').catch(() => undefined)
}

/**
 * A location picker for a form: closes the keyboard, opens the picker preset on `stored`, and
 * ignores taps while it is open. Resolves with the picked names, or null when dismissed or when
 * the form's page has gone meanwhile.
 */
export function useLocationPicker(): (stored: PickedArea) => Promise<PickedArea | null> {
  let open = false
  let left = false
  onBeforeUnmount(() => (left = true))
  return async (stored) => {
    if (open) return null
    open = true
    UtilFunc.closeKeyboard()
    try {
      const picked = await openAreaPicker(stored)
      return left ? null : picked
    } finally {
      open = false
    }
  }
}
