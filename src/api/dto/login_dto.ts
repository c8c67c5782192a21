/** Form records of the requests made before login; each page keeps one as its form state. */

type Init<T> = Partial<Omit<T, 'toJson'>>

/** Why the code is asked for: "1" registration, "2" password reset, "3" sub-account binding, "4" SMS login. */
export type SmsType = '1' | '2' | '3' | '4'

export class SendSmsDto {
  tel = ''
  /** An `SmsType`. */
  type = ''

  constructor(init: Init<SendSmsDto> = {}) {
    Object.assign(this, init)
  }

  toJson() {
    return { tel: this.tel, type: this.type }
  }
}

export class SmsLoginDto {
  tel = ''
  code = ''

  constructor(init: Init<SmsLoginDto> = {}) {
    Object.assign(this, init)
  }

  toJson() {
    return { tel: this.tel, code: this.code }
  }
}

/** The account login; the password is held in the clear and encrypted only when sent. */
export class LoginDto {
  username = ''
  password = ''
  /** Device identifier, copied from the device figures once they are read. */
  cid: string | null = null
  /** Brand and model, copied at the same moment. */
  device: string | null = null
  /** Never set. */
  openid: string | null = null

  constructor(init: Init<LoginDto> = {}) {
    Object.assign(this, init)
  }

  /** The members as they are; the login request builds its own encrypted fields. */
  toJson() {
    return {
      username: this.username,
      password: this.password,
      cid: this.cid,
      device: this.device,
      openid: this.openid,
    }
  }
}

export class ResetPwdDto {
  tel = ''
  password = ''
  confirmPassword = ''
  /** The SMS code (asked for with type "2"; "1" for registration). */
  code = ''

  constructor(init: Init<ResetPwdDto> = {}) {
    Object.assign(this, init)
  }

  toJson(): Record<string, string | number> {
    return { tel: this.tel, password: this.password, confirm_password: this.confirmPassword, code: this.code }
  }
}

export class RegisterDto extends ResetPwdDto {
  /** The page sends only once the agreement is ticked. */
  isCheck = '1'
  /** 0 shop buyer ("蓝鹿用户"), 1 short-video user ("短视频用户"). */
  isVideo = 0

  constructor(init: Init<RegisterDto> = {}) {
    super()
    Object.assign(this, init)
  }

  override toJson() {
    return { ...super.toJson(), is_check: this.isCheck, is_video: this.isVideo }
  }
}
