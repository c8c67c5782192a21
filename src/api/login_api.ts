import { $LoginEntityFromJson } from '@/entity/account/login_entity'
import { aesEncrypt } from '@/utils/aes'
import type { LoginDto, RegisterDto, ResetPwdDto, SendSmsDto, SmsLoginDto } from './dto/login_dto'
import type { WireFields } from './encoding'
import { apiClass, envelopeAnswer, op } from './operation'

/** Encrypted, or null (an empty field) when absent or "". */
function encryptedOrNull(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : aesEncrypt(value)
}

/**
 * The account login's fields: every credential is sent AES-encrypted, the name and password
 * even when empty; "openid" is always empty.
 */
function loginFields(dto: LoginDto): WireFields {
  return [
    ['username', aesEncrypt(dto.username)],
    ['password', aesEncrypt(dto.password)],
    ['cid', encryptedOrNull(dto.cid)],
    ['device', encryptedOrNull(dto.device)],
    ['openid', null],
  ]
}

/** The requests made before login. The pages show their own busy buttons, not the overlay. */
export const loginOps = {
  sendSms: op({
    method: 'POST',
    path: '/send_sms',
    fields: (dto: SendSmsDto) => dto.toJson(),
    answer: envelopeAnswer,
  }),
  smsLogin: op({
    method: 'POST',
    path: '/sms_login',
    fields: (dto: SmsLoginDto) => dto.toJson(),
    answer: (json) => $LoginEntityFromJson(json),
  }),
  login: op({
    method: 'POST',
    path: '/aes_login',
    fields: loginFields,
    answer: (json) => $LoginEntityFromJson(json),
  }),
  register: op({
    method: 'POST',
    path: '/register',
    fields: (dto: RegisterDto) => dto.toJson(),
    answer: envelopeAnswer,
  }),
  resetPwd: op({
    method: 'POST',
    path: '/resetpwd',
    fields: (dto: ResetPwdDto) => dto.toJson(),
    answer: envelopeAnswer,
  }),
}

export class LoginApi extends apiClass(loginOps) {}
