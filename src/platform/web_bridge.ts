/**
 * The "AppSDK" channel of the in-app web view, an iframe. Three messages, all plain objects
 * carrying `channel: 'AppSDK'`:
 *
 *   page → app, a call      { channel: 'AppSDK', message: '{"method":"goHome","callback":"cb"}' }
 *       posted with `window.parent.postMessage(…, '*')` (app_sdk.js of the web site: AppSDK.postMessage).
 *       The app takes it only from the web view's own frame (`event.source`) and from the web
 *       base origin (`event.origin`); anything else is dropped unread.
 *   app → page, a script    { channel: 'AppSDK', id: 7, script: 'window.JSBridgeCallback.cb("success");' }
 *       posted to the frame's window with the web base origin as target origin, so a frame that
 *       has navigated elsewhere never receives it. The page runs exactly two shapes, by parsing
 *       them, never by eval:
 *         window.JSBridgeCallback.<identifier>(<JSON string literal>);   → JSBridgeCallback[name](text)
 *         window.JSBridgeCallback.goBack()                                → JSBridgeCallback.goBack()
 *       and refuses any other script.
 *   page → app, the result  { channel: 'AppSDK', reply: 7, value: '<text>' }
 *                       or  { channel: 'AppSDK', reply: 7, error: '<text>' }   (refused or threw)
 *       The value is the function's result as text ("" for none; a promise is awaited). Only
 *       "checkGoBack" uses it; a script without a reply within the time-out fails.
 *
 * A native shell speaks the same calls: it offers `window.AppSDK.postMessage(text)` as its named
 * channel (app_sdk.js keeps one it finds) and evaluates the two script shapes in the page itself.
 */
import { Config } from '@/common/config'
import { debugLog } from '@/utils/log'
import { closeWebPageLoading, JsSDK, type ScriptRunner } from '@/utils/js_sdk'

export const CHANNEL = 'AppSDK'
/** How long a script may go without reply (a page that lacks app_sdk.js never replies). */
export const REPLY_TIMEOUT_MS = 5000
/** The largest call or reply a page may post; a larger one is dropped unread. */
export const MAX_MESSAGE_BYTES = 64 * 1024

/** UTF-8 size of `text` without encoding it while it plainly fits or plainly does not. */
function tooLarge(text: string): boolean {
  if (text.length > MAX_MESSAGE_BYTES) return true
  if (text.length * 3 <= MAX_MESSAGE_BYTES) return false
  return new TextEncoder().encode(text).length > MAX_MESSAGE_BYTES
}

export interface AppSdkOptions {
  /** The only origin whose pages may call the app; the configured web base address's. */
  webBaseOrigin?: string
  replyTimeoutMs?: number
}

/** The origin of the platform's web pages. */
export function configuredWebOrigin(): string {
  return new URL(Config.apiConfig.h5BaseUrl).origin
}

interface Pending {
  resolve(value: string): void
  reject(error: Error): void
  timer: ReturnType<typeof setTimeout>
}

type Incoming =
  { kind: 'call'; message: string } | { kind: 'reply'; id: number; value?: string; error?: string }

/** The method a call names, or null (the bridge itself reads the call strictly). */
function methodOf(message: string): unknown {
  try {
    const call: unknown = JSON.parse(message)
    return typeof call === 'object' && call !== null ? (call as Record<string, unknown>).method : null
  } catch {
    return null
  }
}

function incoming(data: unknown): Incoming | null {
  if (typeof data !== 'object' || data === null) return null
  const d = data as Record<string, unknown>
  if (d.channel !== CHANNEL) return null
  if (typeof d.message === 'string') {
    if (!tooLarge(d.message)) return { kind: 'call', message: d.message }
    debugLog('AppSDK: call dropped, larger than 64 KiB')
    return null
  }
  if (typeof d.reply !== 'number') return null
  if (typeof d.value === 'string' && tooLarge(d.value)) {
    debugLog('AppSDK: reply dropped, larger than 64 KiB')
    return { kind: 'reply', id: d.reply, error: 'reply larger than 64 KiB' }
  }
  return {
    kind: 'reply',
    id: d.reply,
    value: typeof d.value === 'string' ? d.value : undefined,
    error: typeof d.error === 'string' ? d.error : undefined,
  }
}

/** A connected web view: call it to disconnect (pending scripts fail). */
export interface AppSdkConnection {
  (): void
  /** Runs one of the two script shapes in the page; its result, or a failure after `timeoutMs`. */
  run(script: string, timeoutMs?: number): Promise<string>
}

/**
 * Connects the web view `iframe` to the script bridge: its page's calls run `JsSDK`, whose
 * answers go back as scripts.
 */
export function attachAppSdk(iframe: HTMLIFrameElement, options: AppSdkOptions = {}): AppSdkConnection {
  const origin = options.webBaseOrigin ?? configuredWebOrigin()
  const timeoutMs = options.replyTimeoutMs ?? REPLY_TIMEOUT_MS
  const host = iframe.ownerDocument.defaultView ?? window
  const pending = new Map<number, Pending>()
  let nextId = 1
  let attached = true
  // A page closed between "showLoading" and "closeLoading" must not leave the overlay up.
  let overlayShown = false

  const settle = (id: number): Pending | undefined => {
    const p = pending.get(id)
    if (p) {
      clearTimeout(p.timer)
      pending.delete(id)
    }
    return p
  }

  const run = (script: string, waitMs = timeoutMs): Promise<string> =>
    new Promise((resolve, reject) => {
      const frame = attached ? iframe.contentWindow : null
      if (!frame) return reject(new Error('AppSDK: the web view has no page'))
      const id = nextId++
      const timer = setTimeout(() => settle(id)?.reject(new Error('AppSDK: no reply')), waitMs)
      pending.set(id, { resolve, reject, timer })
      try {
        frame.postMessage({ channel: CHANNEL, id, script }, origin)
      } catch (e) {
        settle(id)?.reject(e instanceof Error ? e : new Error(String(e)))
      }
    })
  const web: ScriptRunner = { runJavaScriptReturningResult: (script) => run(script) }

  function onMessage(event: MessageEvent): void {
    if (event.source === null || event.source !== iframe.contentWindow || event.origin !== origin) return
    const m = incoming(event.data)
    if (m === null) return
    if (m.kind === 'call') {
      const method = methodOf(m.message)
      if (method === 'showLoading') overlayShown = true
      else if (method === 'closeLoading') overlayShown = false
      try {
        JsSDK.executeMethod(web, m.message)
      } catch (e) {
        debugLog('AppSDK: call failed', e)
      }
      return
    }
    const p = settle(m.id)
    if (!p) return
    if (m.value !== undefined) p.resolve(m.value)
    else p.reject(new Error(m.error ?? 'AppSDK: reply without value'))
  }

  host.addEventListener('message', onMessage)
  const detach = () => {
    attached = false
    host.removeEventListener('message', onMessage)
    if (overlayShown) closeWebPageLoading()
    for (const id of [...pending.keys()]) settle(id)?.reject(new Error('AppSDK: the web view closed'))
  }
  return Object.assign(detach, { run })
}
