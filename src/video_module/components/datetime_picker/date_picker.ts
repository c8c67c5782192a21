import { mountOverlay } from '@/utils/overlay_mount'
import { DatePickerModel, DateTimePickerModel, type CommonPickerModel } from './date_model'
import DatePickerSheet from './date_picker_sheet.vue'

/** Pushes the sheet; once it has closed, runs the callback of the road that closed it. */
function show(
  model: CommonPickerModel,
  onCancel: () => void,
  onConfirm: (time: Date) => void,
): Promise<Date | null> {
  return new Promise((resolve) => {
    const remove = mountOverlay(DatePickerSheet, {
      model,
      onClosed: ({ picked, cancelled }: { picked: Date | null; cancelled: boolean }) => {
        remove()
        resolve(picked)
        if (picked) onConfirm(picked)
        else if (cancelled) onCancel()
      },
    })
  })
}

/** The module's date pickers: always in Chinese; the future gives the pick, or null without done. */
export const DatePicker = {
  /** Day, hour and minute between the bounds (a bound the current time lies beyond is dropped). */
  showDateTimePicker(
    currentTime: Date,
    maxTime: Date | null,
    minTime: Date | null,
    onCancel: () => void,
    onConfirm: (time: Date) => void,
  ): Promise<Date | null> {
    return show(new DateTimePickerModel(currentTime, maxTime, minTime), onCancel, onConfirm)
  },
  /** Year, month and day between the bounds, starting at now moved into them. */
  showDatePicker(
    maxTime: Date,
    minTime: Date,
    onCancel: () => void,
    onConfirm: (time: Date) => void,
  ): Promise<Date | null> {
    return show(new DatePickerModel(maxTime, minTime), onCancel, onConfirm)
  },
}
