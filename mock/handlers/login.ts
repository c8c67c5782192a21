/**
 * Login, SMS codes, registration and password reset of the demo platform. Demo accounts
 * (password "123456", SMS code "123456"): 13800138000 approved shop, 13900139000 profile to
 * complete, 13700137000 video only, 13500135000 strategic customer ("is_high").
 */
import { cbc } from '@noble/ciphers/aes.js'
import { http, HttpResponse } from 'msw'
import { loginAnswer } from '../fixtures/account/login'
import { apiPath, formFields, ok, refuse } from '../http'
import { DEMO_SETTINGS } from '../settings'
import { demoState, type DemoAccount } from '../state'

export const DEMO_SMS_CODE = '123456'
/** The account a request without a known session is answered for. */
export const MAIN_ACCOUNT = '13800138000'

const PHONE = /^1\d{10}$/

const utf8 = new TextEncoder()
/**
 * The demo server's own cipher pair, wherever it runs: a server in Node has no build settings,
 * and every build for the demo server is given this pair.
 */
const KEY = utf8.encode(DEMO_SETTINGS.VITE_LOGIN_AES_KEY)
const IV = utf8.encode(DEMO_SETTINGS.VITE_LOGIN_AES_IV)
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The PKCS7 padding's length when `block` (the last plain block) ends in a valid one, else 0. */
function paddingOf(block: Uint8Array): number {
  const n = block[block.length - 1]
  if (n < 1 || n > 16) return 0
  return block.subarray(16 - n).every((b) => b === n) ? n : 0
}

/**
 * A login field as the app encrypts it (AES-192-CBC, PKCS7, Base64), or null when it is none:
 * not Base64, not whole blocks, or a padding that another key or IV left. Every such case is
 * tested here, so whatever throws is a fault of this code, not a wrong password.
 */
export function decryptField(base64: string): string | null {
  if (base64.length % 4 !== 0 || !BASE64.test(base64)) return null
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
  if (bytes.length % 16 !== 0) return null
  const plain = cbc(KEY, IV, { disablePadding: true }).decrypt(bytes)
  const padding = paddingOf(plain.subarray(plain.length - 16))
  return padding === 0 ? null : new TextDecoder().decode(plain.subarray(0, plain.length - padding))
}

export async function fieldsOf(request: Request): Promise<Record<string, string>> {
  return Object.fromEntries(await formFields(request))
}

/**
 * The demo account a login token belongs to, or null. A token names its account
 * ("13800138000.…"), so a login survives a reload, which starts the demo state afresh.
 */
export function accountOfToken(token: string): string | null {
  const named = /^(1\d{10})\./.exec(token)?.[1]
  return (
    demoState.sessions.get(token) ?? (named !== undefined && demoState.accounts.has(named) ? named : null)
  )
}

/** The signed-in demo account (by the "token" header), else the main one. */
export function currentAccount(request: Request): { name: string; account: DemoAccount } {
  const name = accountOfToken(request.headers.get('token') ?? '') ?? MAIN_ACCOUNT
  const account = demoState.accounts.get(name) ?? (demoState.accounts.get(MAIN_ACCOUNT) as DemoAccount)
  return { name, account }
}

function newToken(name: string): string {
  const random = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) =>
    b.toString(16).padStart(2, '0'),
  )
  return `${name}.${random.join('')}`
}

/** A new session: the login answer of `name`. */
export function sessionAnswer(name: string, account: DemoAccount, msg = '登录成功') {
  const token = newToken(name)
  demoState.sessions.set(token, name)
  const template = loginAnswer.result
  return ok(
    {
      token,
      user_info: {
        ...template.user_info,
        userId: account.userId,
        loginName: name,
        step: account.step,
        trueName: account.trueName,
        is_video: account.isVideo,
        is_high: account.isHigh,
        is_parent: name === MAIN_ACCOUNT ? 1 : 0,
      },
      expire_time: Math.floor(Date.now() / 1000) + 30 * 24 * 3600,
    },
    msg,
  )
}

const decryptedOrNull = (text: string | undefined): string | null => (text ? decryptField(text) : null)

/** Why a registration or reset form cannot be accepted, or null. */
function formProblem(f: Record<string, string>): string | null {
  if (!PHONE.test(f.tel ?? '')) return '请输入正确的手机号'
  if (f.code !== DEMO_SMS_CODE) return '验证码错误'
  if (!f.password || f.password.length < 6) return '密码至少6位'
  if (f.password !== f.confirm_password) return '两次密码不一致！'
  return null
}

export const loginHandlers = [
  http.post(apiPath('/aes_login'), async ({ request }) => {
    const f = await fieldsOf(request)
    const name = decryptedOrNull(f.username)
    const password = decryptedOrNull(f.password)
    const account = name === null ? undefined : demoState.accounts.get(name)
    if (name === null || !account || account.password !== password) return refuse('账号或密码错误')
    return sessionAnswer(name, account)
  }),

  http.post(apiPath('/sms_login'), async ({ request }) => {
    const f = await fieldsOf(request)
    const account = demoState.accounts.get(f.tel ?? '')
    if (!account) return refuse('该手机号未注册')
    if (f.code !== DEMO_SMS_CODE) return refuse('验证码错误')
    return sessionAnswer(f.tel, account)
  }),

  http.post(apiPath('/send_sms'), async ({ request }) => {
    const f = await fieldsOf(request)
    if (!PHONE.test(f.tel ?? '')) return refuse('请输入正确的手机号')
    const known = demoState.accounts.has(f.tel)
    if (f.type === '1' && known) return refuse('该手机号已注册')
    if ((f.type === '2' || f.type === '4') && !known) return refuse('该手机号未注册')
    return ok([], '发送成功')
  }),

  http.post(apiPath('/register'), async ({ request }) => {
    const f = await fieldsOf(request)
    const problem = formProblem(f)
    if (problem) return refuse(problem)
    if (f.is_check !== '1') return refuse('请先阅读并同意相关协议')
    if (demoState.accounts.has(f.tel)) return refuse('该手机号已注册')
    const userId = Math.max(...[...demoState.accounts.values()].map((a) => a.userId)) + 1
    demoState.accounts.set(f.tel, {
      userId,
      password: f.password,
      step: 0,
      isVideo: f.is_video === '1' ? 1 : 0,
      trueName: '',
      isHigh: 0,
    })
    // A shop user goes on with a temporary token to complete the profile.
    const token = newToken(f.tel)
    demoState.sessions.set(token, f.tel)
    return ok({ token }, '注册成功')
  }),

  http.post(apiPath('/resetpwd'), async ({ request }) => {
    const f = await fieldsOf(request)
    const problem = formProblem(f)
    if (problem) return refuse(problem)
    const account = demoState.accounts.get(f.tel)
    if (!account) return refuse('该手机号未注册')
    account.password = f.password
    const token = newToken(f.tel)
    demoState.sessions.set(token, f.tel)
    return ok({ token }, '密码重置成功')
  }),
]

/**
 * A locked account (protected, reopening asked, stopped: any "user_status" but 0) is refused the
 * shop front with code 2008, which the app answers by opening the account's status page over
 * home. Only the home layout is refused: an earlier refusal (the login's own profile read) would
 * open the page under the login's move home, and the app acts on one special code a second.
 */
const LOCKED_PATHS = ['/config_index']
export const lockedAccountHandlers = LOCKED_PATHS.map((path) =>
  http.all(apiPath(path), ({ request }) => {
    const { account } = currentAccount(request)
    if ((account.status ?? 0) === 0) return undefined
    return HttpResponse.json({ code: 2008, msg: '账号已锁定', result: [] })
  }),
)

/**
 * A video-only account is sent to the video area (code 2010) by the order limit, the first shop
 * request of a logged-in start: a stored login of such an account lands on "/live/index". The
 * video module's own calls into the shop ("/my_info", "/add_cart") are answered.
 */
const VIDEO_ONLY_REFUSED = ['/index_get_max_num']
export const videoOnlyAccountHandlers = VIDEO_ONLY_REFUSED.map((path) =>
  http.all(apiPath(path), ({ request }) => {
    if (currentAccount(request).account.isVideo !== 1) return undefined
    return HttpResponse.json({ code: 2010, msg: '', result: [] })
  }),
)
