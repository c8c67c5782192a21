/** Shown in place of a missing number, and dialled as such, as the platform always did. */
export const NO_PHONE = '暂无电话'

// A phone number: a leading "+", digits, "-", brackets, and single blanks between its groups.
const FIRST_NUMBER = /[0-9+(][0-9()-]*(?: (?=[0-9(])[0-9()-]*)*/

/**
 * The "tel:" address of a phone text from the server: its first number only, which stops at the
 * first character that belongs to no phone number ("0571-88888888转123" dials 0571-88888888,
 * "13800138000 / 13900139000" dials 13800138000); only digits, "+" and "-" are kept.
 */
export function telHref(phone: string | null | undefined): string {
  const first = FIRST_NUMBER.exec(String(phone ?? ''))?.[0] ?? ''
  const number = first.replace(/[^0-9+-]/g, '')
  return 'tel:' + (number === '' ? NO_PHONE : number)
}
