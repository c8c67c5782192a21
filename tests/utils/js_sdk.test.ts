/*
 * Drives `JsSDK.executeMethod` with the JSON messages a web page would send, and compares the
 * scripts that are run in the page in return. A message names a method, its params and a callback;
 * the result goes back as a script calling that callback, with `success` for a finished call and
 * an empty text for a failed one. `fakeWeb` records these scripts, while spies stand in for `Nav`,
 * so no route is opened. Controllers live in a shared registry that is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loadingVisible, resetLoadingForTest } from '@/common/loading'
import { MineController } from '@/controllers/mine_controller'
import { OrderController } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { WebController } from '@/controllers/web_controller'
import { Nav } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'
import { GO_BACK_SCRIPT, JsSDK, METHODS, ORDER_LIST_REFRESH_MS, type ScriptRunner } from '@/utils/js_sdk'

/** A web view that records the scripts it was given; `goBack` is the page's goBack() result. */
function fakeWeb(goBack: () => Promise<string> = () => Promise.resolve('true')) {
  const scripts: string[] = []
  const web: ScriptRunner = {
    runJavaScriptReturningResult: vi.fn((script: string) => {
      scripts.push(script)
      // Only the go-back script gets the page's own result; answer scripts return an empty text.
      return script === GO_BACK_SCRIPT ? goBack() : Promise.resolve('')
    }),
  }
  return { web, scripts }
}

/**
 * Builds the exact script expected, so the tests compare whole scripts, quoting included.
 */
const answer = (text: string, cb = 'cb') => `window.JSBridgeCallback.${cb}(${JSON.stringify(text)});`
/**
 * `JSON.stringify` leaves out undefined members, so `call('goHome')` sends no `params` at all
 * rather than a null.
 */
const call = (method: string, params?: unknown, callback: unknown = 'cb') =>
  JSON.stringify({ method, params, callback })

/** Runs one message and lets any future answer arrive. */
async function send(message: string, web = fakeWeb()) {
  // `executeMethod` returns before handlers that work with promises have answered, so the scripts
  // are complete only after the flush.
  JsSDK.executeMethod(web.web, message)
  await flushPromises()
  return web.scripts
}

let nav: Record<'toNamed' | 'offNamed' | 'offAllNamed' | 'back', ReturnType<typeof vi.fn>>
let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Stands in for opening a route: it settles at once, so a handler that waits for the navigation
  // is not held up.
  const opened = () => Promise.resolve(undefined)
  nav = {
    toNamed: vi.spyOn(Nav, 'toNamed').mockImplementation(opened),
    offNamed: vi.spyOn(Nav, 'offNamed').mockImplementation(opened),
    offAllNamed: vi.spyOn(Nav, 'offAllNamed').mockImplementation(opened),
    back: vi.spyOn(Nav, 'back').mockImplementation(() => undefined),
  } as typeof nav
  // Keeps the log quiet and lets tests read what was written for unknown methods.
  log = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})
afterEach(() => {
  // Without this, a controller registered by one test would still be there for the next, and the
  // `setWebviewInfo` test that expects none would fail.
  registry.reset()
  resetLoadingForTest()
  vi.useRealTimers()
})

/**
 * `nav` is read when the function is called, so it may stand in the tables below, which are built
 * before `beforeEach` has set the spies.
 */
const nothingOpened = () => Object.values(nav).forEach((spy) => expect(spy).not.toHaveBeenCalled())

describe('calls and answers', () => {
  it('"goHome" replaces the stack with "/" and answers success', async () => {
    expect(await send(call('goHome'))).toEqual([answer('success')])
    expect(nav.offAllNamed).toHaveBeenCalledWith('/')
  })

  it('an unknown method answers "" and logs that nothing implements it', async () => {
    expect(await send(call('scanCode'))).toEqual([answer('')])
    expect(log).toHaveBeenCalledWith('无scanCode对应接口实现')
  })

  // Every plain object inherits these names, so a simple lookup in a table of handlers would find
  // something under them and not treat the method as unknown.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'an inherited name "%s" is no method either',
    async (method) => {
      expect(await send(call(method))).toEqual([answer('')])
      expect(log).toHaveBeenCalledWith('无' + method + '对应接口实现')
    },
  )

  it('without a callback nothing is answered, known or unknown', async () => {
    expect(await send(JSON.stringify({ method: 'goHome' }))).toEqual([])
    expect(await send(JSON.stringify({ method: 'scanCode' }))).toEqual([])
    // The known method still ran, although it had no callback to answer to.
    expect(nav.offAllNamed).toHaveBeenCalledOnce()
  })

  // The rows with a bad callback name a valid method. Nothing being opened therefore shows that
  // the callback is checked before the handler runs, not just before the answer.
  it.each([
    ['not JSON', '{method:'],
    ['a list', '["goHome"]'],
    ['a method that is no text', '{"method":1,"callback":"cb"}'],
    ['params that are a list', '{"method":"goHome","params":[1],"callback":"cb"}'],
    ['a callback that is no text', '{"method":"goHome","callback":1}'],
    ['a callback with a dot', '{"method":"goHome","callback":"a.b"}'],
    ['a callback that smuggles code', '{"method":"goHome","callback":"cb(1);alert(document.cookie)//"}'],
    ['an empty callback', '{"method":"goHome","callback":""}'],
    ['a callback starting with a digit', '{"method":"goHome","callback":"1cb"}'],
  ])('%s: no handler runs and nothing is answered', async (_name, message) => {
    expect(await send(message)).toEqual([])
    nothingOpened()
  })

  it.each(['$cb', '_cb', 'onDone2'])('the callback name %s is taken', async (cb) => {
    expect(await send(call('goHome', undefined, cb))).toEqual([answer('success', cb)])
  })

  it('the answer is one string literal whatever the page sent back', async () => {
    // Holds what could end or break a string literal: a quote with a closing bracket, a backslash,
    // a newline, and the line separator U+2028, which `JSON.stringify` leaves as it is.
    const evil = '"); alert(1); ("\\\n\u2028'
    const scripts = await send(
      call('checkGoBack'),
      fakeWeb(() => Promise.resolve(evil)),
    )
    // The first script is the go-back call itself, so the answer is the second.
    expect(scripts[1]).toBe(answer(evil))
    // The `s` flag lets the dot match line breaks too. Without it, the raw U+2028 in the answer
    // would keep the pattern from matching.
    const literal = /^window\.JSBridgeCallback\.cb\((.*)\);$/s.exec(scripts[1])![1]
    // Parsing succeeds only if everything between the brackets is a single JSON value, so no part
    // of the text can stand outside the literal.
    expect(JSON.parse(literal)).toBe(evil)
  })
})

describe('the handlers', () => {
  it("are exactly the methods the platform's pages call", () => {
    // Both lists are sorted, so order does not matter, but a missing, extra or renamed method
    // fails the test.
    expect([...METHODS].sort()).toEqual(
      [
        'toast',
        'showLoading',
        'closeLoading',
        'callPhone',
        'navigateTo',
        'navigateBack',
        'goHome',
        'toLogin',
        'setWebviewInfo',
        'wxPay',
        'toCashier',
        'toOrderList',
        'toProductList',
        'checkGoBack',
      ].sort(),
    )
  })

  // The text form is not JSON: names and texts stand without quotes, and missing params read
  // `null`.
  it.each([
    ['only "title"', { title: '签到成功' }, '{title: 签到成功}'],
    ['no params', undefined, 'null'],
    ['nested members', { a: { b: [1, 'x', true] }, n: null }, '{a: {b: [1, x, true]}, n: null}'],
  ])('"toast" with %s shows the params\' text form at the bottom', async (_name, params, shown) => {
    const toast = vi.spyOn(ComFunc, 'showBottomToast').mockImplementation(() => undefined)
    expect(await send(call('toast', params))).toEqual([answer('success')])
    expect(toast).toHaveBeenCalledWith(shown)
  })

  it('"showLoading" and "closeLoading" drive the overlay', async () => {
    await send(call('showLoading'))
    expect(loadingVisible.value).toBe(true)
    await send(call('closeLoading'))
    expect(loadingVisible.value).toBe(false)
  })

  // A phone given as a number is turned into text, and a missing title becomes an empty label.
  it.each([
    ['number and label', { title: '客服', phone: 4001234567 }, ['4001234567', '客服']],
    ['no label', { phone: '0571-1234' }, ['0571-1234', '']],
  ])('"callPhone" with %s opens the phone sheet', async (_name, params, args) => {
    const sheet = vi.spyOn(ComFunc, 'callPhone').mockResolvedValue(undefined)
    expect(await send(call('callPhone', params))).toEqual([answer('success')])
    expect(sheet).toHaveBeenCalledWith(...args)
  })

  it('"callPhone" without params fails', async () => {
    const sheet = vi.spyOn(ComFunc, 'callPhone').mockResolvedValue(undefined)
    expect(await send(call('callPhone'))).toEqual([answer('')])
    expect(sheet).not.toHaveBeenCalled()
  })

  // Missing parameters reach the route as an empty object, not as undefined.
  it.each([
    ['with parameters', { path: '/goods/detail', parameters: { id: '12' } }, ['/goods/detail', { id: '12' }]],
    ['without parameters', { path: '/coupon/coupon_home' }, ['/coupon/coupon_home', {}]],
  ])('"navigateTo" %s pushes the route', async (_name, params, [path, parameters]) => {
    expect(await send(call('navigateTo', params))).toEqual([answer('success')])
    expect(nav.toNamed).toHaveBeenCalledWith(path, { parameters })
  })

  // Parameter values must already be text: `'12'` is taken above, while the number 12 is refused
  // instead of converted.
  it.each([
    ['a number parameter', { path: '/goods/detail', parameters: { id: 12 } }],
    ['a list of parameters', { path: '/goods/detail', parameters: ['12'] }],
    ['no path', { parameters: { id: '12' } }],
    ['a number path', { path: 3 }],
    ['no params', undefined],
  ])('"navigateTo" with %s opens nothing and answers ""', async (_name, params) => {
    expect(await send(call('navigateTo', params))).toEqual([answer('')])
    nothingOpened()
  })

  // The effects are functions because the spies do not exist yet when the table is built. `wxPay`
  // answers success without opening a route.
  it.each([
    ['navigateBack', undefined, () => expect(nav.back).toHaveBeenCalledOnce()],
    ['toLogin', undefined, () => expect(nav.offAllNamed).toHaveBeenCalledWith('/public/login')],
    [
      'toCashier',
      { orderNo: 'JF2024' },
      () =>
        expect(nav.toNamed).toHaveBeenCalledWith('/order/pay', {
          parameters: { order_no: 'JF2024', order_code: 'integral' },
        }),
    ],
    ['wxPay', { orderNo: 'JF2024' }, nothingOpened],
  ])('"%s" answers success', async (method, params, effect) => {
    expect(await send(call(method, params))).toEqual([answer('success')])
    effect()
  })

  // An `orderNo` of 7 is refused and not turned into text, unlike the number given to `callPhone`.
  it.each([
    ['toCashier', { orderNo: 7 }],
    ['wxPay', {}],
  ])('"%s" without a text "orderNo" fails', async (method, params) => {
    expect(await send(call(method, params))).toEqual([answer('')])
    nothingOpened()
  })

  it('"wxPay" answers after later calls ran (a future)', () => {
    const { web, scripts } = fakeWeb()
    JsSDK.executeMethod(web, call('wxPay', { orderNo: 'A' }, 'paid'))
    JsSDK.executeMethod(web, call('goHome'))
    // Both calls have returned, yet only the later one has answered, so a page cannot rely on
    // answers arriving in the order of its calls. The callback name is what tells them apart.
    expect(scripts).toEqual([answer('success')])
    // The promise is returned so that the runner waits for the second comparison.
    return flushPromises().then(() => expect(scripts).toEqual([answer('success'), answer('success', 'paid')]))
  })
})

describe('"setWebviewInfo"', () => {
  it('registers the web controller when there is none and sets title and app bar', async () => {
    // Makes sure that the controller found below was registered by the call itself.
    expect(registry.isRegistered(WebController)).toBe(false)
    expect(await send(call('setWebviewInfo', { title: '积分商城', showAppBar: '0' }))).toEqual([
      answer('success'),
    ])
    expect(registry.find(WebController)).toMatchObject({ webviewTitle: '积分商城', webviewAppBar: '0' })
  })

  it('without "showAppBar" fails and leaves the title as it was', async () => {
    // The old title shows whether the failing call wrote anything: the missing `showAppBar` has to
    // be noticed before the new title is stored.
    registry.put(WebController).setWebviewTitle('签到')
    expect(await send(call('setWebviewInfo', { title: '积分商城' }))).toEqual([answer('')])
    expect(registry.find(WebController).webviewTitle).toBe('签到')
  })
})

describe('"toOrderList"', () => {
  it('replaces the web page with the points orders and refreshes the personal centre 500 ms later', async () => {
    vi.useFakeTimers()
    // The spy is set before the controller is registered, so the real `init` cannot run during
    // registration.
    const init = vi.spyOn(MineController.prototype, 'init').mockResolvedValue()
    registry.put(MineController)
    // Drops any call made by the registration, so that the count below covers only the delayed
    // refresh.
    init.mockClear()
    expect(await send(call('toOrderList'))).toEqual([answer('success')])
    expect(nav.offNamed).toHaveBeenCalledWith('/order/order_list', { parameters: { order_code: 'integral' } })
    // Checks both sides of the limit: one millisecond before it nothing has happened, and the last
    // one brings exactly one refresh.
    vi.advanceTimersByTime(ORDER_LIST_REFRESH_MS - 1)
    expect(init).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(init).toHaveBeenCalledOnce()
  })
})

describe('"toProductList"', () => {
  // The goods travel as JSON text inside the params, so they are encoded twice, once here and once
  // by `call`. The totals are plain texts.
  const params = (orderGoods: unknown) => ({
    orderGoods: JSON.stringify(orderGoods),
    allPrice: '120.00',
    orderCode: 'integral',
    realTotalMoney: '100.00',
  })
  function order() {
    // `init` is stubbed before the controller is registered, so the tests see only what the
    // handler writes.
    vi.spyOn(OrderController.prototype, 'init').mockResolvedValue()
    return registry.put(OrderController)
  }

  it('hands the lines and totals to the order controller and opens the product list', async () => {
    const c = order()
    // Mixes the types on purpose: `goodsId` comes as text and `shopPrice` as a number, the reverse
    // of how they are stored, and `extra` is a member the order line does not have.
    const line = {
      goodsId: '15',
      goodsImg: 'a.png',
      goodsName: '阿莫西林胶囊',
      goodsUnit: '盒',
      indate: '2026-05-01',
      marketPrice: '30.00',
      shopPrice: 24.5,
      totalCount: 4,
      totalPrice: '98.00',
      extra: 'dropped',
    }
    expect(await send(call('toProductList', params([line, { goodsId: 16, totalCount: '1' }])))).toEqual([
      answer('success'),
    ])
    // Ids and counts end up as numbers and prices as texts: `'15'` becomes 15 and 24.5 becomes
    // `'24.5'`. `toEqual` treats an undefined member like an absent one, so `extra: undefined`
    // demands that the unknown member was dropped. In the second line, the fields not sent stay
    // absent.
    expect(c.orderProductList).toEqual([
      { ...line, goodsId: 15, shopPrice: '24.5', extra: undefined },
      { goodsId: 16, totalCount: 1 },
    ])
    expect(c).toMatchObject({
      orderPrice: '120.00',
      productRealTotal: '100.00',
      productOrderCode: 'integral',
    })
    expect(nav.toNamed).toHaveBeenCalledWith('/order/order_product_list')
  })

  it('an empty list opens the page with no lines', async () => {
    const c = order()
    // Starts with one line, so an empty list afterwards shows that the old lines were replaced and
    // not kept.
    c.setOrderProductList([{ goodsId: 1 }])
    await send(call('toProductList', params([])))
    expect(c.orderProductList).toEqual([])
    expect(nav.toNamed).toHaveBeenCalledWith('/order/order_product_list')
  })

  // A loose conversion would accept some of these: `Number('0x10')` is 16 and `Number('1.5')` is
  // 1.5. Only whole decimal numbers pass. The undefined total in the last row disappears when the
  // message is encoded.
  it.each([
    ['a decimal goods id', params([{ goodsId: '1.5', totalCount: 1 }])],
    ['a hexadecimal count', params([{ goodsId: 1, totalCount: '0x10' }])],
    ['no goods id', params([{ totalCount: 1 }])],
    ['a goods name that is a number', params([{ goodsId: 1, totalCount: 1, goodsName: 5 }])],
    ['goods that are no list', params({ goodsId: 1 })],
    ['goods that are no JSON', { ...params([]), orderGoods: '[{' }],
    ['a missing total', { ...params([]), realTotalMoney: undefined }],
  ])('%s fails, changes nothing and opens nothing', async (_name, p) => {
    const c = order()
    // This line must survive the call. It shows that the message is checked as a whole before
    // anything is stored, even when only a total is missing.
    c.setOrderProductList([{ goodsId: 1 }])
    expect(await send(call('toProductList', p))).toEqual([answer('')])
    expect(c.orderProductList).toEqual([{ goodsId: 1 }])
    expect(c.productRealTotal).toBe('')
    nothingOpened()
  })
})

describe('"checkGoBack"', () => {
  it.each([
    ['the result of goBack()', () => Promise.resolve('false'), 'false'],
    [
      'the failure as text',
      () => Promise.reject(new Error('goBack is not a function')),
      'Error: goBack is not a function',
    ],
  ])('runs goBack() in the page and answers %s', async (_name, goBack, answered) => {
    // The go-back script runs first, and its result becomes the answer. A rejected call is
    // answered with the text of its error, so the page hears back either way.
    expect(await send(call('checkGoBack'), fakeWeb(goBack))).toEqual([GO_BACK_SCRIPT, answer(answered)])
  })
})
