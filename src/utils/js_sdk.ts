/**
 * The app side of the "AppSDK" script channel: a web page posts a JSON call
 * {"method", "params", "callback"}; one handler of the table below runs, and when a callback is
 * named the page gets the script `window.JSBridgeCallback.<callback>(<JSON string>);` with the
 * handler's result ("" for a failed call or an unknown method). The transport is elsewhere
 * (src/platform/web_bridge.ts).
 */
import { Loading, type LoadingRelease } from '@/common/loading'
import { MineController } from '@/controllers/mine_controller'
import { OrderController, type OrderGoodsItemModel } from '@/controllers/order_controller'
import { registry } from '@/controllers/registry'
import { WebController } from '@/controllers/web_controller'
import { Nav } from '@/router/navigation'
import { ComFunc } from './com_func'
import { debugLog } from './log'

/** What the bridge needs of the web view: running a script in the loaded page. */
export interface ScriptRunner {
  /** Runs `script` in the page; resolves with its result as text, rejects when it fails. */
  runJavaScriptReturningResult(script: string): Promise<string>
}

/** One decoded call of the page. */
export interface JSModel {
  method: string
  params: Params | null
  /** Null: the page wants no answer. */
  callback: string | null
}

type Params = Record<string, unknown>
type Handler = (params: Params | null, web: ScriptRunner) => string | Promise<string>

const OK = 'success'
export const GO_BACK_SCRIPT = 'window.JSBridgeCallback.goBack()'
/** The name goes into a script: nothing but an identifier may pass. */
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/
/** The personal centre refreshes once the order list has replaced the web page. */
export const ORDER_LIST_REFRESH_MS = 500

const isObject = (v: unknown): v is Params => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A value as the page's developers expect to read it back: texts bare, maps as {k: v, …}. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'string') return value
  if (Array.isArray(value)) return '[' + value.map(textForm).join(', ') + ']'
  if (value instanceof Error) return String(value)
  if (isObject(value))
    return (
      '{' +
      Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ') +
      '}'
    )
  return String(value)
}

/** The script that hands `result` to the page's callback `name`. */
export function callbackScript(name: string, result: string): string {
  return `window.JSBridgeCallback.${name}(${JSON.stringify(result)});`
}

function shapeFault(json: unknown): string | null {
  if (!isObject(json)) return 'not an object'
  if (typeof json.method !== 'string') return '"method" is not a text'
  if (json.params != null && !isObject(json.params)) return '"params" is not an object'
  const cb = json.callback
  if (cb != null && (typeof cb !== 'string' || !IDENTIFIER.test(cb))) return '"callback" is not a name'
  return null
}

/** The call, or null (logged) for a message that breaks the shape. */
export function decodeCall(message: string): JSModel | null {
  let json: unknown
  try {
    json = JSON.parse(message)
  } catch (e) {
    debugLog('AppSDK: not JSON', message, e)
    return null
  }
  const fault = shapeFault(json)
  if (fault !== null) {
    debugLog('AppSDK: refused message,', fault, message)
    return null
  }
  const call = json as { method: string; params?: Params | null; callback?: string | null }
  return { method: call.method, params: call.params ?? null, callback: call.callback ?? null }
}

// Readers of "params": a missing key or a value of the wrong kind fails the handler.
function required(params: Params | null): Params {
  if (params === null) throw new Error('no params')
  return params
}

function text(params: Params | null, key: string): string {
  const v = required(params)[key]
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`)
  return v
}

/** Any value's text form; "" where the page sent none (a phone sheet must not read "null"). */
function loose(params: Params, key: string): string {
  const v = params[key]
  return v === null || v === undefined ? '' : textForm(v)
}

function textMap(value: unknown, key: string): Record<string, string> {
  if (value === null || value === undefined) return {}
  if (!isObject(value)) throw new Error(`"${key}" is not an object`)
  for (const [k, v] of Object.entries(value))
    if (typeof v !== 'string') throw new Error(`"${key}.${k}" is not a text`)
  return value as Record<string, string>
}

function wholeNumber(value: unknown, key: string): number {
  const t = value === null || value === undefined ? '' : textForm(value).trim()
  if (!/^[+-]?\d+$/.test(t)) throw new Error(`"${key}" is not a whole number: ${t}`)
  return Number.parseInt(t, 10)
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`)
  return value
}

const optionalTextForm = (value: unknown): string | undefined =>
  value === null || value === undefined ? undefined : textForm(value)

/** How each member of a web page's goods line is read, in the page's order. */
const LINE_MEMBERS: {
  [K in keyof OrderGoodsItemModel]: (value: unknown, key: string) => OrderGoodsItemModel[K]
} = {
  goodsId: wholeNumber,
  goodsImg: optionalText,
  goodsName: optionalText,
  goodsUnit: optionalText,
  indate: optionalText,
  marketPrice: optionalText,
  shopPrice: optionalTextForm,
  totalCount: wholeNumber,
  totalPrice: optionalText,
}

export function orderGoodsLines(json: string): OrderGoodsItemModel[] {
  const list: unknown = JSON.parse(json)
  if (!Array.isArray(list)) throw new Error('"orderGoods" is not a list')
  return list.map((item, i) => {
    if (!isObject(item)) throw new Error(`"orderGoods[${i}]" is not an object`)
    const line: Record<string, unknown> = {}
    for (const [key, read] of Object.entries(LINE_MEMBERS)) {
      const v = (read as (value: unknown, key: string) => unknown)(item[key], key)
      if (v !== undefined) line[key] = v
    }
    return line as OrderGoodsItemModel
  })
}

// The web pages' "showLoading" is one hold, however often they ask; "closeLoading" ends it.
let webPageOverlay: LoadingRelease | null = null

/** Ends the web pages' hold on the overlay (also when a page goes without "closeLoading"). */
export function closeWebPageLoading(): void {
  webPageOverlay?.()
  webPageOverlay = null
}

function refreshMineLater(): void {
  setTimeout(() => {
    try {
      void registry.find(MineController).init()
    } catch (e) {
      debugLog('AppSDK: personal centre not refreshed', e)
    }
  }, ORDER_LIST_REFRESH_MS)
}

/** Methods the platform's web pages may call. */
const HANDLERS: Readonly<Record<string, Handler>> = Object.freeze({
  toast: (params) => (ComFunc.showBottomToast(textForm(params)), OK),
  showLoading: () => ((webPageOverlay ??= Loading.show()), OK),
  callPhone: (params) => {
    const p = required(params)
    void ComFunc.callPhone(loose(p, 'phone'), loose(p, 'title'))
    return OK
  },
  closeLoading: () => (closeWebPageLoading(), OK),
  navigateTo: (params) => {
    const path = text(params, 'path')
    void Nav.toNamed(path, { parameters: textMap(required(params).parameters, 'parameters') })
    return OK
  },
  navigateBack: () => (Nav.back(), OK),
  goHome: () => (void Nav.offAllNamed('/'), OK),
  toLogin: () => (void Nav.offAllNamed('/public/login'), OK),
  setWebviewInfo: (params) => {
    const title = text(params, 'title')
    const appBar = text(params, 'showAppBar')
    const web = registry.put(WebController)
    web.setWebviewTitle(title)
    web.setWebviewAppBar(appBar)
    return OK
  },
  // Points orders are paid at the cashier ("toCashier"); the page only expects an answer.
  wxPay: (params) => (text(params, 'orderNo'), Promise.resolve(OK)),
  toCashier: (params) => {
    const orderNo = text(params, 'orderNo')
    void Nav.toNamed('/order/pay', { parameters: { order_no: orderNo, order_code: 'integral' } })
    return OK
  },
  toOrderList: () => {
    void Nav.offNamed('/order/order_list', { parameters: { order_code: 'integral' } })
    refreshMineLater()
    return OK
  },
  toProductList: (params) => {
    const lines = orderGoodsLines(text(params, 'orderGoods'))
    const [allPrice, orderCode, realTotal] = ['allPrice', 'orderCode', 'realTotalMoney'].map((k) =>
      text(params, k),
    )
    const order = registry.find(OrderController)
    order.setOrderProductList(lines)
    void order.setOrderPrice(allPrice)
    order.productRealTotal = realTotal
    order.productOrderCode = orderCode
    void Nav.toNamed('/order/order_product_list')
    return OK
  },
  checkGoBack: (_params, web) =>
    web.runJavaScriptReturningResult(GO_BACK_SCRIPT).catch((e: unknown) => {
      debugLog('AppSDK: goBack failed', e)
      return textForm(e)
    }),
})

export const METHODS = Object.keys(HANDLERS)

/** The handler's result; null when it failed or the method has none. */
function run(call: JSModel, web: ScriptRunner): string | Promise<string> | null {
  // Own keys only: "constructor" or "toString" are no methods of the page's.
  if (!Object.hasOwn(HANDLERS, call.method)) {
    debugLog('无' + call.method + '对应接口实现')
    return null
  }
  try {
    return HANDLERS[call.method](call.params, web)
  } catch (e) {
    debugLog('AppSDK:', call.method, 'failed', e)
    return null
  }
}

function answer(web: ScriptRunner, callback: string, result: string): void {
  // The callback's own result means nothing to the app.
  web.runJavaScriptReturningResult(callbackScript(callback, result)).catch(() => undefined)
}

export const JsSDK = {
  /** Handles one message text the page posted; the answer, if wanted, goes to the page as a script. */
  executeMethod(web: ScriptRunner, message: string): void {
    const call = decodeCall(message)
    if (call === null) return
    const result = run(call, web)
    const callback = call.callback
    if (callback === null) return
    if (result instanceof Promise) {
      void result.then(
        (value) => {
          debugLog('AppSDK:', call.method, 'answers', value)
          answer(web, callback, value)
        },
        (e: unknown) => {
          debugLog('AppSDK:', call.method, 'failed', e)
          answer(web, callback, '')
        },
      )
      return
    }
    answer(web, callback, result ?? '')
  },
}
