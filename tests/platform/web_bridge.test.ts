/*
 * Exercises both ends of the message channel between the app window and a page in an iframe. A
 * call travels from page to app as a text in an envelope, the app posts back a script with an id,
 * and the page returns the script's value or error under that id. The first groups replace one
 * side's postMessage with a recorder and play that side by hand; the last one connects both sides
 * for real. Frames and detach functions are gathered in two module-level arrays, which are emptied
 * after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Config } from '@/common/config'
import { Nav } from '@/router/navigation'
import { attachAppSdk, CHANNEL, configuredWebOrigin, REPLY_TIMEOUT_MS } from '@/platform/web_bridge'
import { GO_BACK_SCRIPT } from '@/utils/js_sdk'
import clientSource from '@mock/web_site/h5/app_sdk.js?raw'

const webOrigin = new URL(Config.apiConfig.h5BaseUrl).origin
/**
 * JSON.stringify makes the text a quoted literal, so answer('success') is
 * window.JSBridgeCallback.cb("success"); and quotes inside the text arrive escaped.
 */
const answer = (text: string, cb = 'cb') => `window.JSBridgeCallback.${cb}(${JSON.stringify(text)});`
/**
 * The call is JSON text inside the envelope, not a nested object; an object in its place is
 * ignored, as a test below shows.
 */
const call = (method: string, callback = 'cb') => JSON.stringify({ method, callback })

type Frame = Window & typeof globalThis

beforeAll(() => {
  // happy-dom gives an iframe a window only with page loading on.
  ;(
    window as unknown as { happyDOM: { settings: { enableIframePageLoading: boolean } } }
  ).happyDOM.settings.enableIframePageLoading = true
})

const frames: HTMLIFrameElement[] = []
/**
 * The iframe has to be in the document before its contentWindow is read, since a detached one has
 * no window.
 */
function newFrame(): { iframe: HTMLIFrameElement; page: Frame } {
  const iframe = document.createElement('iframe')
  document.body.appendChild(iframe)
  frames.push(iframe)
  return { iframe, page: iframe.contentWindow as Frame }
}
const detachers: (() => void)[] = []
// splice(0) empties each array while handing over its items, so nothing is carried into the next
// test. The bridges are detached while their frames still exist. Real timers come back here
// because the timeout test switches to fake ones and would otherwise leave them on.
afterEach(() => {
  detachers.splice(0).forEach((d) => d())
  frames.splice(0).forEach((f) => f.remove())
  vi.useRealTimers()
})
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
})

/** A web view with the bridge attached; `posted` collects what the app sent to the frame. */
function bridged(options: Parameters<typeof attachAppSdk>[1] = {}) {
  const { iframe, page } = newFrame()
  const posted: { data: { channel: string; id: number; script: string }; target: string }[] = []
  // The recorder is in place before the bridge attaches. As it replaces the real post, nothing
  // reaches the frame, and a test has to play the page's reply itself with fromPage.
  vi.spyOn(page, 'postMessage').mockImplementation(
    ((data: never, target: string) => void posted.push({ data, target })) as typeof page.postMessage,
  )
  detachers.push(attachAppSdk(iframe, options))
  const scripts = () => posted.map((p) => p.data.script)
  return { iframe, page, posted, scripts }
}

/**
 * A hand-made event lets a test pick source and origin freely, which a real post would not.
 * Dispatching is synchronous: the listeners have run when this returns, and just their promise
 * work is left for flushPromises.
 */
function fromPage(data: unknown, source: MessageEventSource | null, origin = webOrigin): void {
  window.dispatchEvent(new MessageEvent('message', { data, source, origin }))
}

describe('the app side', () => {
  let goHome: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Navigation is replaced, so a goHome call that got through shows as a call of this spy and
    // the page stack stays as it was.
    goHome = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined)
  })

  it("takes the configured web base address's origin by default", () => {
    expect(configuredWebOrigin()).toBe(webOrigin)
  })

  it('runs a call of its own frame from the web origin and answers to that origin only', async () => {
    const { page, posted } = bridged()
    fromPage({ channel: CHANNEL, message: call('goHome') }, page)
    await flushPromises()
    expect(goHome).toHaveBeenCalledWith('/')
    // The answer goes out as a script with an id of its own; the test leaves the number open but
    // fixes the target origin.
    expect(posted).toEqual([
      { data: { channel: CHANNEL, id: expect.any(Number), script: answer('success') }, target: webOrigin },
    ])
  })

  // The limit counts UTF-8 bytes, not characters. 64 KiB is 65,536 bytes: 65,000 letters plus some
  // forty bytes of JSON around them stay below it, while 22,000 Chinese characters of three bytes
  // each make 66,000 and exceed it.
  it.each([
    ['ASCII just within 64 KiB', true, 'x'.repeat(65_000)],
    ['ASCII beyond 64 KiB', false, 'x'.repeat(66_000)],
    ['Chinese text beyond 64 KiB in UTF-8', false, '中'.repeat(22_000)],
  ])('a call of %s runs: %s', async (_name, runs, pad) => {
    const { page } = bridged()
    // Watches that an oversized call is dropped on its raw text, before the cost of parsing it.
    const parse = vi.spyOn(JSON, 'parse')
    fromPage({ channel: CHANNEL, message: JSON.stringify({ method: 'goHome', callback: 'cb', pad }) }, page)
    await flushPromises()
    expect(goHome.mock.calls.length).toBe(runs ? 1 : 0)
    if (!runs) expect(parse).not.toHaveBeenCalled()
  })

  // Passing webBaseOrigin overrides the configured origin, so a message from the configured one
  // then counts as foreign.
  const elsewhere = { webBaseOrigin: 'https://h5.landeer.test' }
  // The rows vary source, origin or options around an otherwise valid goHome call. The source is a
  // function because the frame is not created until the test runs.
  it.each([
    ['another frame', (_page: Frame) => newFrame().page, webOrigin, {}],
    ['the app window itself', () => window, webOrigin, {}],
    ['no source', () => null, webOrigin, {}],
    ['another origin', (page: Frame) => page, 'https://evil.example', {}],
    ['the app origin when the web site lives elsewhere', (page: Frame) => page, webOrigin, elsewhere],
  ])('drops a call from %s', async (_name, source, origin, options) => {
    const { page, posted } = bridged(options)
    fromPage({ channel: CHANNEL, message: call('goHome') }, source(page), origin)
    await flushPromises()
    expect(goHome).not.toHaveBeenCalled()
    expect(posted).toEqual([])
  })

  // The last row is a valid call text without its envelope: the right channel and a text message
  // are both required.
  it.each([
    ['another channel', { channel: 'Other', message: call('goHome') }],
    ['a message that is no text', { channel: CHANNEL, message: { method: 'goHome' } }],
    ['a bare text', call('goHome')],
  ])('ignores %s', async (_name, data) => {
    const { page, posted } = bridged()
    fromPage(data, page)
    await flushPromises()
    expect(goHome).not.toHaveBeenCalled()
    expect(posted).toEqual([])
  })

  it('answers "checkGoBack" with the page\'s reply to the goBack() script', async () => {
    const { page, posted, scripts } = bridged()
    fromPage({ channel: CHANNEL, message: call('checkGoBack', 'back') }, page)
    // No flush is needed before this: the script is posted while the call is being handled. The
    // answer has to wait for the page's reply.
    expect(scripts()).toEqual([GO_BACK_SCRIPT])
    const id = posted[0].data.id
    // A reply from elsewhere, or to another request, does not count.
    fromPage({ channel: CHANNEL, reply: id, value: 'forged' }, window)
    fromPage({ channel: CHANNEL, reply: id, value: 'forged' }, page, 'https://evil.example')
    // An id that no request has been given, from the right frame and origin, must leave the
    // pending request open.
    fromPage({ channel: CHANNEL, reply: id + 100, value: 'other' }, page)
    await flushPromises()
    expect(scripts()).toEqual([GO_BACK_SCRIPT])
    fromPage({ channel: CHANNEL, reply: id, value: 'true' }, page)
    // The first reply settles the request, so a second one with the same id finds nothing to
    // answer. The callback name "back" from the call comes out again in the answer.
    fromPage({ channel: CHANNEL, reply: id, value: 'twice' }, page)
    await flushPromises()
    expect(scripts()).toEqual([GO_BACK_SCRIPT, answer('true', 'back')])
  })

  // A failure is answered too, as its text, so the page's callback still runs. An error text
  // becomes an Error and is written out with its "Error: " prefix; a reply with neither value nor
  // error counts as a failure of its own.
  it.each([
    ['a refused script', { error: 'refused script' }, 'Error: refused script'],
    ['a reply without value', {}, 'Error: AppSDK: reply without value'],
  ])('answers "checkGoBack" with the failure for %s', async (_name, body, answered) => {
    const { page, posted, scripts } = bridged()
    fromPage({ channel: CHANNEL, message: call('checkGoBack') }, page)
    fromPage({ channel: CHANNEL, reply: posted[0].data.id, ...body }, page)
    await flushPromises()
    expect(scripts()[1]).toBe(answer(answered))
  })

  it('answers "checkGoBack" with a failure when the page never replies', async () => {
    // Fake timers have to be on before the call arrives, or the reply timeout would be set on the
    // real clock. The two steps below pin the limit to the millisecond.
    vi.useFakeTimers()
    const { page, scripts } = bridged()
    fromPage({ channel: CHANNEL, message: call('checkGoBack') }, page)
    await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS - 1)
    expect(scripts()).toEqual([GO_BACK_SCRIPT])
    await vi.advanceTimersByTimeAsync(1)
    expect(scripts()[1]).toBe(answer('Error: AppSDK: no reply'))
  })

  it('once detached it takes no calls and sends nothing more', async () => {
    const { page, scripts } = bridged()
    fromPage({ channel: CHANNEL, message: call('checkGoBack') }, page)
    // pop() also takes the function out of the array, so the clean-up does not detach a second
    // time. The checkGoBack request is still waiting at this point and must not lead to an answer:
    // the one script on record was posted before.
    detachers.pop()!()
    fromPage({ channel: CHANNEL, message: call('goHome') }, page)
    await flushPromises()
    expect(goHome).not.toHaveBeenCalled()
    expect(scripts()).toEqual([GO_BACK_SCRIPT])
  })
})

describe('the loading overlay', () => {
  it.each([
    ['shown and not closed', ['showLoading'], false],
    ['shown and closed', ['showLoading', 'closeLoading'], false],
    ['never shown', [], false],
  ])('a page closed with the overlay %s leaves it down', async (_name, methods, want) => {
    const { loadingVisible } = await import('@/common/loading')
    const { page } = bridged()
    for (const m of methods) fromPage({ channel: CHANNEL, message: call(m) }, page)
    await flushPromises()
    // Detaching stands for closing the page. In the first row the page never sent closeLoading, so
    // the overlay has to be taken down here.
    detachers.pop()!()
    expect(loadingVisible.value).toBe(want)
  })
})

/** The page's client script loaded in `page`; its posts to the app are collected. */
function client(page: Frame) {
  const app = page.parent
  const sent: { data: Record<string, unknown>; target: string }[] = []
  vi.spyOn(app, 'postMessage').mockImplementation(
    ((data: never, target: string) => void sent.push({ data, target })) as typeof app.postMessage,
  )
  // Evaluated through the frame's own window, the script sets up its globals there and not in the
  // app window. That is why the callbacks object can be read off the page on the next line, and
  // not earlier.
  page.eval(clientSource)
  const callbacks = (page as unknown as { JSBridgeCallback: Record<string, unknown> }).JSBridgeCallback
  // The event is built with the frame's own MessageEvent class. Its source defaults to the parent
  // window, and a test can pass another one.
  const fromApp = (data: unknown, source: MessageEventSource | null = app) =>
    page.dispatchEvent(new page.MessageEvent('message', { data, source, origin: location.origin }))
  return { app, sent, callbacks, fromApp }
}

describe('the page client (app_sdk.js)', () => {
  it('posts a call to the parent on the channel', () => {
    const { page } = newFrame()
    const { sent } = client(page)
    ;(page as unknown as { AppSDK: { postMessage(t: string): void } }).AppSDK.postMessage(call('goHome'))
    // A call goes out with the target "*", whereas the replies in the tests below are addressed to
    // the app's origin.
    expect(sent).toEqual([{ data: { channel: CHANNEL, message: call('goHome') }, target: '*' }])
  })

  // The reply's value is a text: true comes back as 'true' and undefined as ''. In the second row
  // the quotes are escaped, so the callback gets the whole text as one argument and none of it
  // runs.
  it.each([
    ['a callback with its text', answer('success'), 'cb', ['success'], { value: '' }],
    ['a text that looks like code', answer('"); alert(1); ("'), 'cb', ['"); alert(1); ("'], { value: '' }],
    ['goBack()', GO_BACK_SCRIPT, 'goBack', [], { value: 'true' }],
  ])('runs %s and replies its result', async (_name, script, fn, args, reply) => {
    const { page } = newFrame()
    const { sent, callbacks, fromApp } = client(page)
    const spy = vi.fn(() => (fn === 'goBack' ? true : undefined))
    callbacks[fn] = spy
    fromApp({ channel: CHANNEL, id: 3, script })
    await flushPromises()
    expect(spy).toHaveBeenCalledWith(...args)
    expect(sent).toEqual([{ data: { channel: CHANNEL, reply: 3, ...reply }, target: location.origin }])
  })

  // A script is matched against a narrow form, not evaluated. The escape \x41 is valid JavaScript
  // but not JSON, so the argument has to be JSON text; "constructor" exists on the callbacks
  // object by inheritance alone and does not count as a callback.
  it.each([
    ['any other script', 'alert(1)'],
    ['a callback followed by code', answer('x') + 'alert(1);'],
    ['a number argument', 'window.JSBridgeCallback.cb(1);'],
    ['two arguments', 'window.JSBridgeCallback.cb("a","b");'],
    ['a bad escape', 'window.JSBridgeCallback.cb("\\x41");'],
    ['an inherited member', 'window.JSBridgeCallback.constructor("alert(1)");'],
    ['a missing callback', answer('x', 'missing')],
  ])('refuses %s and replies the failure', async (_name, script) => {
    const { page } = newFrame()
    const { sent, callbacks, fromApp } = client(page)
    const cb = vi.fn()
    callbacks.cb = cb
    fromApp({ channel: CHANNEL, id: 4, script })
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    // A refusal is still replied under the script's id, so the app does not have to wait for its
    // timeout.
    expect(sent).toEqual([
      { data: { channel: CHANNEL, reply: 4, error: expect.any(String) }, target: location.origin },
    ])
  })

  it('ignores scripts that do not come from its parent', async () => {
    const { page } = newFrame()
    const { sent, callbacks, fromApp } = client(page)
    const cb = vi.fn()
    callbacks.cb = cb
    // The page's own window is the source here. Unlike a refused script, this gets no reply at
    // all.
    fromApp({ channel: CHANNEL, id: 5, script: answer('x') }, page)
    await flushPromises()
    expect(cb).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})

describe('page and app together', () => {
  it('"checkGoBack" reaches the page\'s goBack() and its result the page\'s callback', async () => {
    const { iframe, page } = newFrame()
    const app = page.parent
    // The browser's transport: each side's post arrives at the other with its source and origin.
    vi.spyOn(app, 'postMessage').mockImplementation(((data: unknown) =>
      fromPage(data, page)) as typeof app.postMessage)
    vi.spyOn(page, 'postMessage').mockImplementation(((data: unknown) =>
      page.dispatchEvent(
        new page.MessageEvent('message', { data, source: app, origin: location.origin }),
      )) as typeof page.postMessage)
    // The app has to listen before the page's script posts its first call, or that call would be
    // lost.
    detachers.push(attachAppSdk(iframe))
    page.eval(clientSource)
    page.eval(`
      window.answers = []
      window.JSBridgeCallback.goBack = function () { return Promise.resolve('false') }
      window.JSBridgeCallback.done = function (text) { window.answers.push(text) }
      AppSDK.postMessage('{"method":"checkGoBack","callback":"done"}')
      AppSDK.postMessage('{"method":"noSuchMethod","callback":"done"}')
    `)
    // The answer crosses several promise chains on its way through both sides, more than one flush
    // is sure to cover.
    for (let i = 0; i < 5; i++) await flushPromises()
    // The unknown method is called second but answered first, with an empty text, since
    // checkGoBack has to go to the page and back. goBack() returns a promise, and its resolved
    // 'false' is what arrives.
    expect((page as unknown as { answers: string[] }).answers).toEqual(['', 'false'])
  })
})
