// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_SETTINGS } from '@mock/settings'
import { $LoginEntityFromJson } from '@/entity/account/login_entity'
import { aesEncrypt, type LoginCrypto } from '@/utils/aes'

/** The pair a build for the demo server holds (scripts/real_build.ts gives it the demo's). */
const BUILT: LoginCrypto = { key: DEMO_SETTINGS.VITE_LOGIN_AES_KEY, iv: DEMO_SETTINGS.VITE_LOGIN_AES_IV }
const OTHER: LoginCrypto = { key: 'RealServerLoginKey-24chr', iv: 'RealServerIv16ch' }

/** The password login's post as the app sends it: every field a form field, credentials encrypted. */
async function postLogin(username: string, password: string) {
  const form = new FormData()
  for (const [k, v] of [
    ['username', username],
    ['password', password],
    ['cid', ''],
    ['device', ''],
    ['openid', ''],
  ])
    form.append(k, v)
  const answer = await fetch('http://127.0.0.1:4173/api_v2/aes_login', { method: 'POST', body: form })
  return { status: answer.status, body: (await answer.json()) as { code: number; msg: string } }
}

describe("the demo server's password login, run in Node", () => {
  // A server in Node has no build settings: nothing of the page's is there to decrypt with.
  beforeEach(() => {
    vi.stubEnv('VITE_LOGIN_AES_KEY', undefined)
    vi.stubEnv('VITE_LOGIN_AES_IV', undefined)
  })
  afterEach(() => vi.unstubAllEnvs())

  it.each([
    // account, what decides where the login page lands: the video area for a video-only user
    ['13800138000', { isVideo: 0, step: 1 }],
    ['13700137000', { isVideo: 1, step: 1 }],
  ])('signs %s in with "123456" encrypted as the built app does', async (account, lands) => {
    const { body } = await postLogin(aesEncrypt(account, BUILT), aesEncrypt('123456', BUILT))
    const { token, userInfo } = $LoginEntityFromJson(body).result
    expect(token.startsWith(`${account}.`)).toBe(true)
    expect({ loginName: userInfo.loginName, isVideo: userInfo.isVideo, step: userInfo.step }).toEqual({
      loginName: account,
      ...lands,
    })
  })

  it.each([
    ['a wrong password', aesEncrypt('13800138000', BUILT), aesEncrypt('654321', BUILT)],
    ['fields under another key', aesEncrypt('13800138000', OTHER), aesEncrypt('123456', OTHER)],
    ['plain fields', '13800138000', '123456'],
    ['Base64 that is no whole block', btoa('13800138000'), aesEncrypt('123456', BUILT)],
    ['no name', '', aesEncrypt('123456', BUILT)],
  ])('answers %s with "账号或密码错误"', async (_case, username, password) => {
    expect(await postLogin(username, password)).toEqual({
      status: 200,
      body: { code: 500, msg: '账号或密码错误', result: [] },
    })
  })

  it('lets a fault while decrypting surface as a server error, not as a wrong password', async () => {
    vi.spyOn(globalThis, 'atob').mockImplementation(() => {
      throw new TypeError('atob broke')
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { status, body } = await postLogin(aesEncrypt('13800138000', BUILT), aesEncrypt('123456', BUILT))
    expect(status).toBe(500)
    expect(JSON.stringify(body)).toContain('atob broke')
    expect(body.msg).not.toBe('账号或密码错误')
  })
})
