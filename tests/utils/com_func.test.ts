/*
 * Covers the shared helpers for links, web addresses, login encryption, phone calls and small
 * lookups. The link tests start from a stack with one known page and compare the whole stack
 * afterwards. Encryption is compared with Node's own cipher instead of stored results. The phone
 * tests cover both the dialled address and the sheet, including how its promise settles when
 * navigation closes it.
 */
import { createCipheriv } from 'node:crypto'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Config } from '@/common/config'
import { loginCrypto } from '@/utils/aes'
import { AppPages } from '@/router/app_pages'
import { Nav, pageStack } from '@/router/navigation'
import { aesEncrypt } from '@/utils/aes'
import { ComFunc } from '@/utils/com_func'
import { telHref } from '@/utils/phone'
import PhoneSheet from '@/utils/phone_sheet.vue'
import { webPageAddress } from '@/utils/web_address'
import { freshNav, stackOf, storeTokens } from '../router/support'

const base = Config.apiConfig.h5BaseUrl

// The stacks below start loading these pages' modules; let them finish before the file ends.
afterAll(() =>
  Promise.all(['/order/order_list', '/'].map((n) => AppPages.find((p) => p.name === n)?.load?.())),
)

describe('toPage', () => {
  // The stack's first page is a lazy route: its module must finish loading before the
  // environment goes, or the late import fails the run.
  afterAll(async () => {
    await import('@/pages/order/order_list.vue')
  })

  beforeEach(async () => {
    await freshNav()
    storeTokens({ token: 't' })
    void Nav.offAllNamed('/order/order_list')
  })

  // Each case begins with this stack, so a result equal to it means the link opened nothing.
  const start: [string, object][] = [['/order/order_list', {}]]
  it.each<[string, string, [string, object][]]>([
    ['an empty link does nothing', '', start],
    ['a home link replaces the stack with "/" and its tab', '/home?tab=4', [['/', { tab: '4' }]]],
    ['"home" goes from every part of a link holding "/home"', '/homemine/help', [['/mine/help', {}]]],
    [
      'any other link is pushed with its query',
      '/goods/detail?goods_id=12',
      [...start, ['/goods/detail', { goods_id: '12' }]],
    ],
    ['a plain http link is a (missing) route name', 'http://example.com/x', start],
  ])('%s', (_name, link, want) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    ComFunc.toPage(link)
    // In '/homemine/help' only the word "home" is cut, which leaves '/mine/help' with its leading
    // slash; cutting "/home" would lose it. The plain http link is looked up as a route name,
    // finds none and leaves the stack alone.
    expect(stackOf()).toEqual(want)
  })

  it.each([
    ['#/article/index?id=242', '用户协议'],
    ['https://other.example/page', undefined],
  ])('the web link %s opens the in-app web page', (link, title) => {
    ComFunc.toPage(link, { title })
    expect(pageStack).toHaveLength(2)
    // The web page is pushed without a route name and receives the link as given; token and time
    // are not part of it at this point.
    expect(pageStack[1]).toMatchObject({ name: '', props: { url: link, title } })
  })

  it('a script address opens nothing', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The link contains a '#', like the in-app web links above, yet must still be refused for its
    // scheme.
    ComFunc.toPage('javascript:alert(1)//#')
    expect(stackOf()).toEqual(start)
  })
})

describe('webPageAddress', () => {
  // The token contains '&' and '=' so that a missing encoding would show: it has to arrive as
  // a%26b%3Dc.
  beforeEach(() => storeTokens({ tpm_token: 'a&b=c' }))
  const origin = new URL(base).origin

  it.each([
    [
      'a hash route of the web base gets token and time in front of the hash',
      '#/article/index?id=242',
      `${base}?token=a%26b%3Dc&time=1000#/article/index?id=242`,
    ],
    ['a hash route without query', '#/sign-in/index', `${base}?token=a%26b%3Dc&time=1000#/sign-in/index`],
    [
      'a page of the base origin without "/#/" loads unchanged',
      `${origin}/h5/page?x=1`,
      `${origin}/h5/page?x=1`,
    ],
    [
      'a page of the base origin with two "/#/" loads unchanged',
      `${origin}/h5/#/a/#/b`,
      `${origin}/h5/#/a/#/b`,
    ],
    [
      'an earlier token in the hash route goes, the rest of its query stays',
      '#/a?token=old&id=3',
      `${base}?token=a%26b%3Dc&time=1000#/a?id=3`,
    ],
    [
      'a full address of the base origin gets them in front of its hash',
      `${origin}/h5/#/b?id=1`,
      `${origin}/h5/?token=a%26b%3Dc&time=1000#/b?id=1`,
    ],
    ['another origin gets nothing', 'https://other.example/#/a?id=1', 'https://other.example/#/a?id=1'],
    ['a script address is refused', 'javascript:alert(1)//#', null],
  ])('%s', (_name, link, want) => {
    // The fixed 1000 becomes the time parameter. Token and time go in front of the '#', into the
    // real query, and only for the base origin with exactly one "/#/"; with none or two the
    // address stays as it is. Another origin must never receive the token. An old token inside the
    // hash route is removed while id=3 stays.
    expect(webPageAddress(link, 1000)).toBe(want)
  })
})

describe('aesEncrypt', () => {
  const { key, iv } = loginCrypto()
  const reference = (text: string) => {
    // AES-192 takes a 24-byte key and a 16-byte iv; Node adds PKCS7 padding by default.
    const c = createCipheriv('aes-192-cbc', Buffer.from(key), Buffer.from(iv))
    return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
  }

  it.each(['', 'abc', '1234567890abcdef', 'zhangsan@药房', '中文密码 ✓'])(
    'matches AES-192-CBC/PKCS7 for %j',
    (text) => {
      // The 16-character text fills a block exactly, so padding adds a whole second one; the
      // Chinese texts check that UTF-8 bytes are encrypted.
      expect(aesEncrypt(text)).toBe(reference(text))
    },
  )

  it('the empty text is one padded block', () => {
    // One block is 16 bytes, which base64 writes as 22 characters and two '='.
    expect(aesEncrypt('')).toMatch(/^[A-Za-z0-9+/]{22}==$/)
  })
})

describe('callPhone', () => {
  it.each([
    ['400-800 1234', 'tel:400-8001234'],
    ['+86 (10) 8888-6666 转 2', 'tel:+86108888-6666'],
    ['0571-88888888转123', 'tel:0571-88888888'],
    ['13800138000 / 13900139000', 'tel:13800138000'],
    ['客服：13800138000，13900139000', 'tel:13800138000'],
    ['javascript:alert(1)', 'tel:1'],
    ['', 'tel:暂无电话'],
  ])('%j dials %j', (phone, href) => {
    // The first run that can be dialled is used: leading text is skipped, blanks and brackets are
    // dropped, and '转', '/' or '，' ends it. So '+86 (10) 8888-6666 转 2' loses its extension. Empty
    // input gives the placeholder text instead of a number.
    expect(telHref(phone)).toBe(href)
  })

  it.each([
    ['back hands over its result', () => Nav.back('x'), 'x'],
    ['a pushed page closes it first', () => void Nav.toNamed('/public/register'), undefined],
  ])('the sheet goes away when %s', async (_name, act, result) => {
    await freshNav()
    // Not awaited here: the promise settles only when the sheet closes, which act() brings about
    // below.
    const closed = ComFunc.callPhone('123 4', '客服')
    await vi.waitFor(() => expect(document.querySelector('[data-test="phone-call"]')).not.toBeNull())
    act()
    await expect(closed).resolves.toBe(result)
    // The sheet must already be out of the document when the promise resolves.
    expect(document.querySelector('[data-test="phone-call"]')).toBeNull()
  })

  it('the sheet shows the label, two blanks and the number', () => {
    const w = mount(PhoneSheet, { props: { phone: '0571-8888 6666', label: '客服热线' } })
    const call = w.find('[data-test="phone-call"]')
    // The two blanks are no-break spaces, which HTML does not collapse. The number keeps its own
    // blank on screen and loses it only in the href.
    expect(call.text()).toBe('客服热线\u00a0\u00a00571-8888 6666')
    expect(call.attributes('href')).toBe('tel:0571-88886666')
  })
})

describe('small routines', () => {
  it.each([
    ['-3', '用户拒收', 'lib/assets/image/order/cancel.png'],
    ['-1', '已取消', 'lib/assets/image/order/cancel.png'],
    ['2', '待评价', 'lib/assets/image/order/comment.png'],
    ['3', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('order status %j', (code, text, icon) => {
    // 'constructor' must find nothing, although a plain object lookup would return the inherited
    // member.
    expect([ComFunc.getOrderStatusText(code), ComFunc.getOrderStatusIcon(code)]).toEqual([text, icon])
  })

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [0, false],
    [[], false],
    [' ', false],
  ])('isEmpty(%j) is %s', (value, want) => {
    // Only null, undefined and '' count as empty; zero, an empty list and a single blank do not.
    expect(ComFunc.isEmpty(value)).toBe(want)
  })

  it('random texts are six letters or digits', () => {
    const all = Array.from({ length: 200 }, () => ComFunc.generateRandomString())
    for (const s of all) expect(s).toMatch(/^[A-Za-z0-9]{6}$/)
    // 1,200 characters are drawn from 62 possible ones. Digits with one letter case would reach at
    // most 36 distinct characters, so passing 40 needs both cases.
    expect(new Set(all.join('')).size).toBeGreaterThan(40)
  })
})
