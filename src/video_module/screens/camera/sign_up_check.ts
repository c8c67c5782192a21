/** What the notice's confirm button does with the recommender's name and phone. */
export type SignUpCheck =
  { kind: 'skip' } | { kind: 'refuse'; message: string } | { kind: 'sign'; name: string; phone: string }

const PHONE_LENGTH = 11

/**
 * Both empty skips the sign-up; one without the other, or a phone not 11 characters long, is
 * refused with its toast. Texts are compared with "" only: the phone's input offers digits.
 */
export function checkSignUp(name: string, phone: string): SignUpCheck {
  if (name === '' && phone === '') return { kind: 'skip' }
  if (phone === '') return { kind: 'refuse', message: '号码不能为空' }
  if (name === '') return { kind: 'refuse', message: '姓名不能为空' }
  if (phone.length !== PHONE_LENGTH) return { kind: 'refuse', message: '手机号码错误' }
  return { kind: 'sign', name, phone }
}
