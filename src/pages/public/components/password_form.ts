import { ResetPwdDto } from '@/api/dto'

/** The four fields the registration and reset forms share, with their texts. */
export const passwordFields = [
  { key: 'tel', label: '手机号码', hint: '请输入手机号码', keyboard: 'numeric', obscure: false, auto: 'tel' },
  {
    key: 'password',
    label: '登录密码',
    hint: '请输入登录密码',
    keyboard: 'text',
    obscure: true,
    auto: 'new-password',
  },
  {
    key: 'confirmPassword',
    label: '确认密码',
    hint: '请再次输入登录密码',
    keyboard: 'text',
    obscure: true,
    auto: 'new-password',
  },
  {
    key: 'code',
    label: '验证码',
    hint: '请输入验证码',
    keyboard: 'numeric',
    obscure: false,
    auto: 'one-time-code',
  },
] as const satisfies readonly {
  key: keyof Omit<ResetPwdDto, 'toJson'>
  label: string
  hint: string
  keyboard: 'text' | 'numeric'
  obscure: boolean
  auto: string
}[]

/** The button stays disabled while any of the four fields is empty. */
export function anyFieldEmpty(dto: ResetPwdDto): boolean {
  return passwordFields.some((f) => dto[f.key] === '')
}
