import { createDecipheriv } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { BadResponseError } from '@/api/request_base'
import { LoginDto, RegisterDto, ResetPwdDto, SendSmsDto, SmsLoginDto } from '@/api/dto/login_dto'
import { LoginApi } from '@/api/login_api'
import { loginCrypto } from '@/utils/aes'
import { freshApp, multipartFields } from './support'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toasts.push(o.message),
  closeToast: () => {},
}))

/** What the server reads: AES-192-CBC with PKCS7 under the configured key and IV. */
function decrypt(base64: string): string {
  const { key, iv } = loginCrypto()
  const decipher = createDecipheriv('aes-192-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'))
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8')
}

/** The fields of the next post to `path`, answered with an empty success. */
function fieldsPostedTo(path: string) {
  const seen: [string, string][][] = []
  server.use(
    http.post(apiPath(path), async ({ request }) => {
      seen.push(await multipartFields(request))
      return HttpResponse.json({ code: 200, msg: 'ok', result: {} })
    }),
  )
  return seen
}

beforeEach(async () => {
  await freshApp()
  toasts.length = 0
})

describe('account login "/aes_login"', () => {
  it.each([
    ['before the device figures are read', { cid: null, device: null }],
    ['with empty device figures', { cid: '', device: '' }],
    ['with the device figures', { cid: '获取中', device: 'HUAWEI ALN-AL00' }],
  ])('%s: each credential travels encrypted, empty ones as empty fields', async (_name, device) => {
    const seen = fieldsPostedTo('/aes_login')
    const dto = new LoginDto({ username: '13800138000', password: '密码 123456', ...device })
    await new LoginApi().login(dto).catch(() => {})
    const fields = seen[0]
    expect(fields.map(([k]) => k)).toEqual(['username', 'password', 'cid', 'device', 'openid'])
    const plain = fields.map(([k, v]) => [k, v === '' ? '' : decrypt(v)])
    expect(plain).toEqual([
      ['username', '13800138000'],
      ['password', '密码 123456'],
      ['cid', device.cid ?? ''],
      ['device', device.device ?? ''],
      ['openid', ''],
    ])
  })

  it('an empty password still sends one encrypted block', async () => {
    const seen = fieldsPostedTo('/aes_login')
    await new LoginApi().login(new LoginDto({ username: 'a', openid: 'ignored' })).catch(() => {})
    const password = seen[0].find(([k]) => k === 'password')?.[1] ?? ''
    expect([password.length, decrypt(password)]).toEqual([24, ''])
    expect(seen[0].find(([k]) => k === 'openid')).toEqual(['openid', ''])
  })
})

describe('plain forms', () => {
  it.each<[string, (api: LoginApi) => Promise<unknown>, string, [string, string][]]>([
    [
      'sendSms from the binding page',
      (a) => a.sendSms(new SendSmsDto({ tel: '13987654321', type: '3' })),
      '/send_sms',
      [
        ['tel', '13987654321'],
        ['type', '3'],
      ],
    ],
    [
      'smsLogin',
      (a) => a.smsLogin(new SmsLoginDto({ tel: '13800138000', code: '123456' })),
      '/sms_login',
      [
        ['tel', '13800138000'],
        ['code', '123456'],
      ],
    ],
    [
      'register of a short-video account',
      (a) =>
        a.register(
          new RegisterDto({ tel: '13600136000', password: 'p', confirmPassword: 'p', code: '1', isVideo: 1 }),
        ),
      '/register',
      [
        ['tel', '13600136000'],
        ['password', 'p'],
        ['confirm_password', 'p'],
        ['code', '1'],
        ['is_check', '1'],
        ['is_video', '1'],
      ],
    ],
    [
      'resetPwd',
      (a) =>
        a.resetPwd(new ResetPwdDto({ tel: '13800138000', password: 'n', confirmPassword: 'n', code: '2' })),
      '/resetpwd',
      [
        ['tel', '13800138000'],
        ['password', 'n'],
        ['confirm_password', 'n'],
        ['code', '2'],
      ],
    ],
  ])('%s', async (_name, call, path, want) => {
    const seen = fieldsPostedTo(path)
    await call(new LoginApi()).catch(() => {})
    expect(seen).toEqual([want])
  })

  it('a registration defaults to a shop buyer', () => {
    expect(new RegisterDto().toJson()).toMatchObject({ is_check: '1', is_video: 0 })
  })
})

describe('the demo accounts', () => {
  it.each([
    ['the approved shop', '13800138000', { step: 1, isVideo: 0 }],
    ['the profile to complete', '13900139000', { step: 0, isVideo: 0 }],
    ['the video-only account', '13700137000', { step: 1, isVideo: 1 }],
  ])('%s logs in by password and by SMS code', async (_name, tel, want) => {
    const byPassword = await new LoginApi().login(new LoginDto({ username: tel, password: '123456' }))
    const bySms = await new LoginApi().smsLogin(new SmsLoginDto({ tel, code: '123456' }))
    for (const answer of [byPassword, bySms]) {
      expect(answer.result.userInfo).toMatchObject(want)
      // A demo token names its account, so a login survives a reload of the demo.
      expect(answer.result.token).toMatch(new RegExp(`^${tel}\\.[0-9a-f]{32}$`))
    }
  })

  it.each([
    [
      'a wrong password',
      () => new LoginApi().login(new LoginDto({ username: '13800138000', password: '654321' })),
    ],
    [
      'a wrong SMS code',
      () => new LoginApi().smsLogin(new SmsLoginDto({ tel: '13800138000', code: '000000' })),
    ],
  ])('%s is refused with a toast', async (_name, call) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await expect(call()).rejects.toBeInstanceOf(BadResponseError)
    expect(toasts).toHaveLength(1)
  })

  it('a registered account logs in with its new password after a reset', async () => {
    const form = { tel: '13600136000', password: 'abc123', confirmPassword: 'abc123', code: '123456' }
    await new LoginApi().register(new RegisterDto(form))
    await new LoginApi().resetPwd(new ResetPwdDto({ ...form, password: 'xyz789', confirmPassword: 'xyz789' }))
    const answer = await new LoginApi().login(new LoginDto({ username: form.tel, password: 'xyz789' }))
    expect(answer.result.userInfo.step).toBe(0)
  })
})
