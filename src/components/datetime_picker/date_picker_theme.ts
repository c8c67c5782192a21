/** The one look of the picker sheet; sizes in logical pixels. */
export const DatePickerTheme = Object.freeze({
  cancelStyle: { fontSize: '16px', color: 'rgba(0, 0, 0, 0.54)' },
  doneStyle: { fontSize: '16px', color: '#2196F3' },
  itemStyle: { fontSize: '18px', color: 'rgba(0, 0, 70, 1)' },
  backgroundColor: '#ffffff',
  containerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
  barrierColor: 'rgba(0, 0, 0, 0.54)',
})

/** The title-bar button that closed the sheet. */
export type PickerAction = 'cancel' | 'done'
