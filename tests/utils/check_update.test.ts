import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { appVersionAnswer } from '@mock/fixtures/order/app_version'
import { setInstaller, type UpdateInstaller, type UpdateRecord } from '@/platform/installer'
import { AppInfo } from '@/utils/app_info'
import { CheckUpdate } from '@/utils/check_update'
import { debugOutput, freshApp } from '../api/support'

const toastLog = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string }) => toastLog.push(o.message),
  closeToast: () => {},
}))

type Result = typeof appVersionAnswer.result

/** An installer that records what it is handed. */
function fakeInstaller(overrides: Partial<UpdateInstaller> = {}) {
  const offers: UpdateRecord[] = []
  const calls: string[] = []
  const fake: UpdateInstaller = {
    init: vi.fn(async () => void calls.push('init')),
    setErrorHandler: () => void calls.push('error handler'),
    setParseHandler: () => void calls.push('parse handler'),
    update: vi.fn(async (record: UpdateRecord) => {
      calls.push('update')
      offers.push(record)
    }),
    ...overrides,
  }
  setInstaller(fake)
  return { fake, offers, calls }
}

function serverVersion(result: Partial<Record<keyof Result, unknown>> | null, drop: (keyof Result)[] = []) {
  const merged: Record<string, unknown> = { ...appVersionAnswer.result, ...result }
  for (const key of drop) delete merged[key]
  server.use(
    http.get(apiPath('/app_version'), () => HttpResponse.json({ ...appVersionAnswer, result: merged })),
  )
}

let device: Awaited<ReturnType<typeof freshApp>>['device']

beforeEach(async () => {
  ;({ device } = await freshApp())
  toastLog.length = 0
})
afterEach(() => setInstaller(null))

/** The check, then the offer it started (it is not awaited by the check). */
async function check() {
  const answer = await CheckUpdate.checkUpdateVersion()
  await new Promise((r) => setTimeout(r, 0))
  return answer
}

describe('update decision', () => {
  it.each<[string, unknown, string, boolean]>([
    ['a newer build', '120', '119', true],
    ['the same build', '120', '120', false],
    ['an older build', '120', '121', false],
    ['a dotted version', '1.2.0', '119', false],
    ['a number on the wire', 120, '119', true],
    ['leading zeros', '0120', '119', true],
    ['a build beyond exact doubles', '90071992547409931', '90071992547409930', true],
    ['a signed figure', '+120', '119', false],
    ['spaces around', ' 120', '119', false],
    ['an installed dotted build', '120', '1.1.9', false],
    ['an installed build still pending', '120', '获取中', false],
  ])('%s: server %j, installed %j → %s', async (_name, server, installed, offered) => {
    const { offers } = fakeInstaller()
    serverVersion({ android_version: server })
    device.buildNumber = installed
    expect(await check()).toBe(offered)
    expect(offers.length).toBe(offered ? 1 : 0)
  })

  it.each<[string, () => void, string]>([
    ['a newer build', () => serverVersion({ android_version: '120' }), 'newer'],
    ['the current build', () => serverVersion({ android_version: '119' }), 'current'],
    ['an unreadable build number', () => serverVersion({ android_version: '1.2.0' }), 'failed'],
    [
      'an update outside https',
      () => serverVersion({ android_version: '120', android_url: 'http://x/a.apk' }),
      'failed',
    ],
    [
      'an unreachable server',
      () => server.use(http.get(apiPath('/app_version'), () => HttpResponse.error())),
      'failed',
    ],
  ])('the settings check tells %s apart: %s', async (_name, answer, outcome) => {
    fakeInstaller()
    answer()
    device.buildNumber = '119'
    expect(await CheckUpdate.checkForUpdate()).toBe(outcome)
  })

  it('logs both build numbers', async () => {
    fakeInstaller()
    const log = debugOutput()
    serverVersion({ android_version: '120' })
    device.buildNumber = '119'
    await check()
    expect(log()).toContain('targetVersion: 120')
    expect(log()).toContain('currentVersion: 119')
  })

  it.each<[string, Partial<Record<keyof Result, unknown>> | null, (keyof Result)[]]>([
    ...(['android_version', 'app_desc', 'is_upgrade_android', 'android_url', 'ios_url'] as const).map(
      (key): [string, null, (keyof Result)[]] => [`without "${key}"`, null, [key]],
    ),
    ['with an http package address', { android_url: 'http://download.landeer.test/app.apk' }, []],
    ['with a script address', { android_url: 'javascript:alert(1)' }, []],
    ['with a relative address', { android_url: '/app.apk' }, []],
    ['with an empty address', { android_url: '' }, []],
  ])('offers nothing and says nothing %s', async (_name, result, drop) => {
    const { offers } = fakeInstaller()
    serverVersion({ android_version: '120', ...result }, drop)
    device.buildNumber = '119'
    expect(await check()).toBe(false)
    expect(offers).toEqual([])
    expect(toastLog).toEqual([])
  })

  it.each<[string, () => Response, string[]]>([
    [
      'a refused answer (the request layer shows its message)',
      () => HttpResponse.json({ code: 500, msg: '服务繁忙', result: [] }),
      ['服务繁忙'],
    ],
    ['a transport failure', () => HttpResponse.error(), []],
    ['an answer that is no JSON', () => new HttpResponse('<html/>'), []],
  ])('answers false after %s', async (_name, reply, toasts) => {
    const { offers } = fakeInstaller()
    server.use(http.get(apiPath('/app_version'), reply))
    expect(await check()).toBe(false)
    expect(offers).toEqual([])
    expect(toastLog).toEqual(toasts)
  })

  it('never logs the stored token of a failed check', async () => {
    const { TokenCache } = await import('@/cache/keys')
    new TokenCache().setValue('secret-token')
    fakeInstaller()
    const log = debugOutput()
    server.use(http.get(apiPath('/app_version'), () => HttpResponse.error()))
    expect(await check()).toBe(false)
    expect(log()).toContain('update check failed')
    expect(log()).not.toContain('secret-token')
  })

  it('answers false without a registered DeviceController', async () => {
    const { registry } = await import('@/controllers/registry')
    const { DeviceController } = await import('@/controllers/device_controller')
    fakeInstaller()
    vi.spyOn(registry, 'find').mockImplementation((cls) => {
      if (cls === DeviceController) throw new Error('not found')
      return undefined as never
    })
    expect(await CheckUpdate.checkUpdateVersion()).toBe(false)
  })
})

describe('the offer handed to the installer', () => {
  beforeEach(() => {
    device.buildNumber = '119'
  })

  it('describes the fixture build', async () => {
    const { offers, calls, fake } = fakeInstaller()
    server.use(http.get(apiPath('/app_version'), () => HttpResponse.json(appVersionAnswer)))
    expect(await check()).toBe(true)
    expect(calls).toEqual(['init', 'error handler', 'parse handler', 'update'])
    expect(fake.init).toHaveBeenCalledWith(
      expect.objectContaining({ debug: false, httpMethod: 'POST', jsonBody: true, timeoutMs: 20_000 }),
    )
    expect(offers).toEqual([
      {
        hasUpdate: true,
        isForce: false,
        isIgnorable: false,
        versionCode: 320,
        versionName: '3.2.0',
        updateContent:
          '\r\n新增混合支付，余额不足时可组合微信或支付宝支付\r\n优化订单详情发票下载\r\n修复部分机型闪退问题\r\n',
        downloadUrl: 'https://download.landeer.test/app/landeer_3.2.0.apk',
      },
    ])
  })

  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', true],
  ])('"is_upgrade_android" %j makes it compulsory: %s', async (flag, force) => {
    const { offers } = fakeInstaller()
    serverVersion({ android_version: '120', is_upgrade_android: flag })
    await check()
    expect(offers[0].isForce).toBe(force)
  })

  it.each([
    ['甲。乙。', '\r\n甲\r\n乙\r\n'],
    ['没有句号', '\r\n没有句号'],
    ['', '\r\n'],
  ])('release notes %j become %j', async (notes, text) => {
    const { offers } = fakeInstaller()
    serverVersion({ android_version: '120', app_desc: notes })
    await check()
    expect(offers[0].updateContent).toBe(text)
  })

  it('is still made without a version title, with no version name', async () => {
    const { offers } = fakeInstaller()
    serverVersion({ android_version: '120' }, ['android_version_title'])
    expect(await check()).toBe(true)
    expect(offers[0].versionName).toBe('')
  })

  it('is made when the installer cannot be prepared', async () => {
    const { offers } = fakeInstaller({ init: () => Promise.reject(new Error('no installer')) })
    serverVersion({ android_version: '120' })
    expect(await check()).toBe(true)
    expect(offers).toHaveLength(1)
  })

  it('is not waited for, and its failure reaches nobody', async () => {
    fakeInstaller({ update: () => new Promise(() => {}) })
    serverVersion({ android_version: '120' })
    expect(await CheckUpdate.checkUpdateVersion()).toBe(true)

    fakeInstaller({ update: () => Promise.reject(new Error('installer crashed')) })
    expect(await check()).toBe(true)
  })
})

describe('descriptions the installer fetched itself', () => {
  const info = {
    isForce: true,
    hasUpdate: true,
    isIgnorable: false,
    versionCode: 120.9,
    versionName: '1.2.0',
    updateLog: '修复问题',
    apkUrl: 'https://download.landeer.test/a.apk',
    apkSize: 2048,
  }

  it('reads every key into the record; a real number is cut to its whole part', () => {
    expect(CheckUpdate.customParseJson(JSON.stringify(info))).toEqual({
      hasUpdate: true,
      isForce: true,
      isIgnorable: false,
      versionCode: 120,
      versionName: '1.2.0',
      updateContent: '修复问题',
      downloadUrl: 'https://download.landeer.test/a.apk',
    })
  })

  it.each([
    ['a missing key', { ...info, apkSize: undefined }],
    ['a flag as number', { ...info, isForce: 1 }],
    ['a number as text', { ...info, versionCode: '120' }],
    ['a text as number', { ...info, versionName: 120 }],
    ['a list', [info]],
  ])('fails on %s', (_name, map) => {
    expect(() => CheckUpdate.customParseJson(JSON.stringify(map))).toThrow()
  })

  it('writes and prints the keys in their order', () => {
    const app = AppInfo.fromMap(info)
    expect(Object.keys(JSON.parse(app.toJson()))).toEqual(Object.keys(info))
    expect(String(app)).toBe(
      'AppInfo isForce: true, hasUpdate: true, isIgnorable: false, versionCode: 120, versionName: 1.2.0, ' +
        'updateLog: 修复问题, apkUrl: https://download.landeer.test/a.apk, apkSize: 2048',
    )
  })
})
