import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TmpTokenCache, TokenCache } from '@/cache/keys'
import { $ResponseDataEntityFromJson } from '@/generated/json/base/response_data_entity'
import { AlipaySdk, miniProgramReturn } from '@/platform/alipay_sdk/alipay_sdk'
import { useAlipayPlatform } from '@/platform/alipay_sdk/platform'
import { FakeAlipay } from '@/platform/alipay_sdk/test_double'
import { FakeAppLinks, useAppLinks } from '@/platform/app_links'
import { useWeChatPlatform } from '@/platform/wx_sdk/platform'
import { wxSettings } from '@/platform/wx_sdk/settings'
import { FakeWeChat } from '@/platform/wx_sdk/test_double'
import { WxSdk } from '@/platform/wx_sdk/wx_sdk'
import { pay } from '@/utils/pay'
import { freshApp } from '../api/support'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: (o: { message: string; position: string }) => toasts.push(`${o.position} ${o.message}`),
  closeToast: () => {},
}))

let wx: FakeWeChat
let ali: FakeAlipay
let links: FakeAppLinks

beforeEach(async () => {
  await freshApp()
  useWeChatPlatform((wx = new FakeWeChat()))
  useAlipayPlatform((ali = new FakeAlipay()))
  useAppLinks((links = new FakeAppLinks()))
  toasts.length = 0
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})
afterEach(() => {
  useWeChatPlatform(null)
  useAlipayPlatform(null)
  useAppLinks(null)
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const envelope = (result: unknown) => $ResponseDataEntityFromJson({ code: 200, msg: '', result })

const wechatPrepay = {
  appid: 'wx0000000000000000',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: 1718000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
const miniProgram = { gid: 'gh_4c2b1e9a7d3f', path: 'pages/pay/index?order_no=N1', type: 0 }
const alipayMini = {
  appPayRequest: { miniuser: '2021003100600001', minipath: 'pages/pay/index', order_no: 'N1' },
}

/** Dispatches and records which callback ran. */
async function dispatch(code: string, result: unknown) {
  const calls: string[] = []
  pay(
    code,
    () => calls.push('fail'),
    () => calls.push('success'),
    envelope(result),
  )
  await settle()
  return calls
}

/** What each fake was asked to open. */
const opened = () => ({
  wxPay: wx.payments.length,
  wxMini: wx.miniPrograms.length,
  aliPay: ali.payments.length,
  links: links.launched.length,
})

describe('dispatch by pay code', () => {
  it.each([
    ['wallets', undefined, { wxPay: 0, wxMini: 0, aliPay: 0, links: 0 }],
    ['weixinpays', { prepay: wechatPrepay }, { wxPay: 1, wxMini: 0, aliPay: 0, links: 0 }],
    ['alipays', { prepay: 'app_id=2021&sign=x' }, { wxPay: 0, wxMini: 0, aliPay: 1, links: 0 }],
    ['yl_weixinpays', { prepay: miniProgram }, { wxPay: 0, wxMini: 1, aliPay: 0, links: 0 }],
    ['yl_alipays', { prepay: alipayMini }, { wxPay: 0, wxMini: 0, aliPay: 0, links: 1 }],
    ['mix_pay', { prepay: wechatPrepay }, { wxPay: 0, wxMini: 0, aliPay: 0, links: 0 }],
  ])('%s opens its channel', async (code, result, want) => {
    const calls = await dispatch(code, result)
    expect(opened()).toEqual(want)
    // Only the wallet is settled on the spot; the others wait for their app.
    expect(calls).toEqual(code === 'wallets' ? ['success'] : [])
  })

  it('hands WeChat the payment fields, the time stamp as a number', async () => {
    await dispatch('weixinpays', { prepay: { ...wechatPrepay, timestamp: '1718000000' } })
    expect(wx.payments).toEqual([
      {
        appId: wechatPrepay.appid,
        partnerId: wechatPrepay.partnerid,
        prepayId: wechatPrepay.prepayid,
        packageValue: 'Sign=WXPay',
        nonceStr: wechatPrepay.noncestr,
        timeStamp: 1718000000,
        sign: wechatPrepay.sign,
      },
    ])
  })

  it.each([
    ['no result', 'weixinpays', undefined],
    ['a non-numeric time stamp', 'weixinpays', { prepay: { ...wechatPrepay, timestamp: '17180x' } }],
    ['a missing sign', 'weixinpays', { prepay: { ...wechatPrepay, sign: undefined } }],
    ['an order string that is not text', 'alipays', { prepay: { order: 'x' } }],
    ['a mini program without "gid"', 'yl_weixinpays', { prepay: { path: 'p', type: 0 } }],
    ['no "appPayRequest"', 'yl_alipays', { prepay: {} }],
  ])('%s opens nothing and calls neither callback', async (_name, code, result) => {
    const calls = await dispatch(code, result)
    expect([opened(), calls, toasts]).toEqual([{ wxPay: 0, wxMini: 0, aliPay: 0, links: 0 }, [], []])
  })
})

describe('WeChat mini program', () => {
  it.each([
    ['the login token', { token: 'T1', tmp: 'P1' }, 'T1'],
    ['the temporary token without a login token', { tmp: 'P1' }, 'P1'],
    ['nothing without tokens', {}, ''],
  ])('the path carries %s', async (_name, tokens: { token?: string; tmp?: string }, token) => {
    if (tokens.token) void new TokenCache().setValue(tokens.token)
    if (tokens.tmp) void new TmpTokenCache().setValue(tokens.tmp)
    await dispatch('yl_weixinpays', { prepay: miniProgram })
    expect(wx.miniPrograms[0].path).toBe(`pages/pay/index?order_no=N1&token=${token}&app_bug=0`)
  })

  it.each([
    [0, 'release'],
    [1, 'test'],
    [2, 'preview'],
    [7, 'release'],
  ])('type %s opens the %s version', async (type, version) => {
    await dispatch('yl_weixinpays', { prepay: { ...miniProgram, type } })
    expect(wx.miniPrograms[0]).toMatchObject({ userName: 'gh_4c2b1e9a7d3f', version })
  })
})

describe('reports', () => {
  type Case = [string, string, unknown, () => void, string[]]
  it.each<Case>([
    [
      'WeChat pay, error code 0',
      'weixinpays',
      { prepay: wechatPrepay },
      () => wx.answer({ kind: 'pay', errCode: 0 }),
      ['success'],
    ],
    [
      'WeChat pay, cancelled',
      'weixinpays',
      { prepay: wechatPrepay },
      () => wx.answer({ kind: 'pay', errCode: -2 }),
      ['fail'],
    ],
    [
      'WeChat pay ignores a share answer',
      'weixinpays',
      { prepay: wechatPrepay },
      () => wx.answer({ kind: 'share', errCode: 0 }),
      [],
    ],
    [
      'the mini program returns successfully',
      'yl_weixinpays',
      { prepay: miniProgram },
      () => wx.answer({ kind: 'miniProgram', errCode: 0, extMsg: 'ok' }),
      ['success'],
    ],
    ['Alipay 9000', 'alipays', { prepay: 'o' }, () => ali.result('9000'), ['success']],
    ['Alipay 9000 as a number', 'alipays', { prepay: 'o' }, () => ali.result(9000), ['success']],
    ['Alipay 6001 (cancelled)', 'alipays', { prepay: 'o' }, () => ali.result('6001'), ['fail']],
    ['Alipay 8000 (pending)', 'alipays', { prepay: 'o' }, () => ali.result('8000'), ['fail']],
    [
      'the Alipay mini program returns with errCode=0000',
      'yl_alipays',
      { prepay: alipayMini },
      () => links.arrive('zizaviduve://alipay/pay_result?errCode=0000'),
      ['success'],
    ],
    [
      'the Alipay mini program returns without it',
      'yl_alipays',
      { prepay: alipayMini },
      () => links.arrive('zizaviduve://alipay/pay_result?errCode=6001'),
      ['fail'],
    ],
    [
      "a link of another scheme is not the mini program's return",
      'yl_alipays',
      { prepay: alipayMini },
      () => links.arrive('https://www.landeer.test/?errCode=0000'),
      [],
    ],
    [
      'a stream error gives no report',
      'yl_alipays',
      { prepay: alipayMini },
      () => links.fail(new Error('x')),
      [],
    ],
  ])('%s', async (_name, code, result, answer, want) => {
    const calls = await dispatch(code, result)
    answer()
    expect(calls).toEqual(want)
  })

  it('each report comes once and ends the subscription', async () => {
    const calls = await dispatch('alipays', { prepay: 'o' })
    ali.result('6001')
    ali.result('9000')
    expect([calls, ali.listenerCount]).toEqual([['fail'], 0])
  })

  it('after a foreign link the mini program still reports its own return', async () => {
    const calls = await dispatch('yl_alipays', { prepay: alipayMini })
    links.arrive('otherapp://open?from=share')
    links.arrive('ZIZAVIDUVE://alipay/pay_result?errCode=0000')
    links.arrive('zizaviduve://alipay/pay_result?errCode=6001')
    expect([calls, links.listenerCount]).toEqual([['success'], 0])
  })

  it('a stream error ends the mini program wait without a report', async () => {
    const calls = await dispatch('yl_alipays', { prepay: alipayMini })
    links.fail(new Error('broken'))
    links.arrive('zizaviduve://x?errCode=0000')
    expect([calls, links.listenerCount]).toEqual([[], 0])
  })
})

describe('one waiting report per SDK', () => {
  it('a second Alipay payment drops the abandoned first', async () => {
    const first = await dispatch('alipays', { prepay: 'o1' })
    const second = await dispatch('alipays', { prepay: 'o2' })
    expect(ali.listenerCount).toBe(1)
    ali.result('9000')
    expect([first, second]).toEqual([[], ['success']])
  })

  it('an Alipay app payment drops a mini program still waiting for its return', async () => {
    const first = await dispatch('yl_alipays', { prepay: alipayMini })
    const second = await dispatch('alipays', { prepay: 'o' })
    expect([links.listenerCount, ali.listenerCount]).toEqual([0, 1])
    links.arrive('zizaviduve://alipay/pay_result?errCode=0000')
    ali.result('6001')
    expect([first, second]).toEqual([[], ['fail']])
  })

  it('a WeChat mini program drops an abandoned WeChat payment', async () => {
    const first = await dispatch('weixinpays', { prepay: wechatPrepay })
    const second = await dispatch('yl_weixinpays', { prepay: miniProgram })
    expect(wx.listenerCount).toBe(1)
    wx.answer({ kind: 'pay', errCode: 0 })
    wx.answer({ kind: 'miniProgram', errCode: 0 })
    expect([first, second]).toEqual([[], ['success']])
  })

  it('WeChat and Alipay wait independently', async () => {
    const wechat = await dispatch('weixinpays', { prepay: wechatPrepay })
    const alipay = await dispatch('alipays', { prepay: 'o' })
    wx.answer({ kind: 'pay', errCode: -1 })
    ali.result('9000')
    expect([wechat, alipay]).toEqual([['fail'], ['success']])
  })
})

describe('payment app not installed', () => {
  it.each([
    ['weixinpays', { prepay: wechatPrepay }, '请先安装微信'],
    ['yl_weixinpays', { prepay: miniProgram }, '请先安装微信'],
    ['alipays', { prepay: 'o' }, '请先安装支付宝'],
    ['yl_alipays', { prepay: alipayMini }, '请先安装支付宝'],
  ])('%s: a bottom toast, nothing opens, no report', async (code, result, toast) => {
    wx.installed = false
    ali.installed = false
    const calls = await dispatch(code, result)
    wx.answer({ kind: 'pay', errCode: 0 })
    ali.result('9000')
    expect([toasts, opened(), calls]).toEqual([
      [`bottom ${toast}`],
      { wxPay: 0, wxMini: 0, aliPay: 0, links: 0 },
      [],
    ])
  })
})

describe('Alipay mini-program link', () => {
  it('opens the start-app link with the app scheme and the whole request', async () => {
    await AlipaySdk.launchAlipayMiniProgram({ ...alipayMini.appPayRequest }, () => {})
    const request = { ...alipayMini.appPayRequest, appScheme: 'zizaviduve://' }
    expect(links.launched).toEqual([
      'alipays://platformapi/startapp?thirdPartSchema=zizaviduve://&ap_framework_sceneId=1300&chInfo=ch_outerUrl' +
        '&appId=2021003100600001&page=pages/pay/index?' +
        encodeURI(`appPayRequest=${JSON.stringify(request)}`) +
        '&query=ap_framework_sceneId=1300',
    ])
  })

  it('a link that cannot be opened leaves no wait behind', async () => {
    links.opens = false
    await AlipaySdk.launchAlipayMiniProgram({ ...alipayMini.appPayRequest }, () => {})
    expect(links.listenerCount).toBe(0)
  })
})

describe('WxSdk', () => {
  it('registers with the universal link', () => {
    WxSdk.init('wxABC')
    expect(wx.registered).toEqual([`wxABC ${wxSettings.universalLink}`])
  })

  it.each([
    [
      'a 60-character description is cut to 54 and "..."',
      'd'.repeat(60),
      '标题',
      'd'.repeat(54) + '...',
      '标题',
    ],
    ['a 54-character description stays', 'd'.repeat(54), '标题', 'd'.repeat(54), '标题'],
    ['a 20-character title stays', '说明', 't'.repeat(20), '说明', 't'.repeat(20)],
    ['a 21-character title is cut to 20 and "..."', '说明', 't'.repeat(21), '说明', 't'.repeat(20) + '...'],
  ])('share: %s', async (_name, description, title, wantDescription, wantTitle) => {
    WxSdk.shareUrl(
      'https://www.landeer.test/#/pay/share?order_no=1',
      description,
      'https://img.landeer.test/a b.png',
      title,
    )
    await settle()
    expect(wx.shares[0]).toMatchObject({
      description: wantDescription,
      title: wantTitle,
      thumbnail: 'https://img.landeer.test/a%20b.png',
      thumbnailSuffix: '.png',
      scene: 'session',
    })
  })
})

describe('the Alipay mini program return', () => {
  it.each([
    ['zizaviduve://alipay/pay_result?errCode=0000', true],
    ['zizaviduve://alipay/pay_result?memo=x&errCode=0000#end', true],
    ['zizaviduve://alipay/pay_result?errCode=6001&memo=errCode=0000', false],
    ['zizaviduve://alipay/pay_result?errCode=00001', false],
    ['zizaviduve://alipay/pay_result?xerrCode=0000', false],
    ['zizaviduve://alipay/pay_result', false],
    ['https://www.landeer.test/?errCode=0000', undefined],
  ])('%s counts as paid: %s', (link, paid) => {
    expect(miniProgramReturn(link)).toBe(paid)
  })
})
