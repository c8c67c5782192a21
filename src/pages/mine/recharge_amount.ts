const NUMBER = /^\d+(?:\.\d+)?$/

/**
 * The amount a recharge preset stands for, as the field shows it: "1万X2" → "20000.0",
 * "5千X1" → "5000.0", "1500.5X1" → "1500.5" (the shortest text that reads back to the product,
 * always with a decimal point). A preset of another form is shown as it is.
 */
export function presetAmountText(preset: string): string {
  const [face, times] = preset.split('X')
  if (times === undefined) return preset
  const base = face.replaceAll('千', '000').replaceAll('万', '0000')
  if (!NUMBER.test(base) || !NUMBER.test(times)) return preset
  const product = Number(base) * Number(times)
  if (!Number.isFinite(product)) return preset
  return Number.isInteger(product) ? product.toFixed(1) : String(product)
}

/** The chip that lets the buyer type the amount. */
export const OTHER_AMOUNT = '其他金额'
