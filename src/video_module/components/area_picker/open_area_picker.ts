import { mountOverlay } from '@/utils/overlay_mount'
import { showModuleToast } from '@/video_module/common/toast'
import { areaPresetCode, type PickedArea } from './area_preset'
import { loadLocationTable } from './location_table'

export type { PickedArea } from './area_preset'

/**
 * Opens the area picker preset on the stored names' district (none when they find none);
 * resolves with the picked names, or null when dismissed or when the table could not load.
 */
export async function openAreaPicker(stored: PickedArea): Promise<PickedArea | null> {
  let table
  let Sheet
  try {
    ;[table, { default: Sheet }] = await Promise.all([loadLocationTable(), import('./area_picker_sheet.vue')])
  } catch {
    showModuleToast('地区数据加载失败，请稍后重试')
    return null
  }
  const preset = areaPresetCode(table, stored.province, stored.city, stored.district)
  return new Promise((resolve) => {
    const remove = mountOverlay(Sheet, {
      table,
      preset,
      onClosed: (picked: PickedArea | null) => {
        remove()
        resolve(picked)
      },
    })
  })
}
