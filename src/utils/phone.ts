/** Shown in place of a missing number, and dialled as such, as the platform always did. */
export const NO_PHONE = '暂无电话'

/** The "tel:" address of a phone text from the server: only digits, "+" and "-" are kept. */
export function telHref(phone: string | null | undefined): string {
  const number = String(phone ?? '').replace(/[^0-9+-]/g, '')
  return 'tel:' + (number === '' ? NO_PHONE : number)
}
