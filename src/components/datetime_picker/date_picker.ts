import { DatePickerModel } from './date_model'
import DatePickerSheet from './date_picker_sheet.vue'
import type { PickerAction } from './date_picker_theme'
import { mountOverlay } from '@/utils/overlay_mount'

export interface ShowDatePickerOptions {
  currentTime: Date
  maxTime: Date
  minTime: Date
  onCancel: () => void
  onConfirm: (time: Date) => void
}

export const DatePicker = {
  /**
   * A year-and-month sheet between `minTime` and `maxTime`, standing on `currentTime`. Resolves
   * with the chosen date after "确定"; with nothing after "取消", a back press or a tap beside
   * the sheet. Only the two buttons call back.
   */
  showDatePicker(options: ShowDatePickerOptions): Promise<Date | undefined> {
    const model = new DatePickerModel(options.currentTime, options.maxTime, options.minTime)
    return new Promise((resolve) => {
      const remove = mountOverlay(DatePickerSheet, {
        model,
        type: 'month',
        onClose: (action: PickerAction | null, time: Date | undefined) => {
          resolve(time)
          if (action === 'cancel') options.onCancel()
          else if (action === 'done' && time) options.onConfirm(time)
        },
        onDone: () => remove(),
      })
    })
  },
}
