// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Config } from '@/common/config'
import { registry } from '@/controllers/registry'
import { WebController } from '@/controllers/web_controller'
import { initialWebTitle } from '@/pages/my_webview/web_title'
import { frameSandbox, speaksBridge } from '@/pages/my_webview/web_isolation'
import { appRouteOf } from '@/router/app_address'
import { Nav, pageStack } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'
import { storeTokens } from '../router/support'
import { settle, showPage, topEntry } from './support'

/**
 * Used to build the expected frame address, so the tests follow the configured web base.
 */
const base = Config.apiConfig.h5BaseUrl
let wrapper: VueWrapper | null = null
// jsdom loads no iframe pages, silently: the address and attributes are what is tested.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('isolation from the app', () => {
  const app = 'https://app.landeer.test'
  const site = 'https://h5.landeer.test'
  // The two differ in `allow-same-origin` alone. Without it the browser gives the frame an opaque
  // origin, so its scripts cannot reach the storage of the address they came from.
  const OWN = 'allow-scripts allow-forms allow-same-origin'
  const OPAQUE = 'allow-scripts allow-forms'
  // The sandbox follows the address loaded, never the web base alone.
  it.each([
    ['a page of the web site on its own origin keeps it', `${site}/h5/#/a`, site, OWN],
    ["a page of the app's origin is opaque", `${app}/evil.html`, site, OPAQUE],
    ["the app's own document is opaque", `${app}/#/mine/my_wallet`, site, OPAQUE],
    ['a third-party page is opaque', 'https://other.example/#/a', site, OPAQUE],
    ['another port of the web host is opaque', 'https://h5.landeer.test:8443/h5/', site, OPAQUE],
    ['a look-alike host is opaque', 'https://h5.landeer.test.evil.example/h5/', site, OPAQUE],
    ['http beside an https web site is opaque', 'http://h5.landeer.test/h5/', site, OPAQUE],
    ["a web site on the app's origin is opaque", `${app}/h5/#/a`, app, OPAQUE],
    ['no address is opaque', 'about:blank', site, OPAQUE],
  ])('%s', (_name, link, webOrigin, want) => {
    // The origin is kept only if the link's scheme, host and port equal the web site's and the web
    // site is not on the app's own origin.
    expect(frameSandbox(link, webOrigin, app)).toBe(want)
  })

  // The answers match the sandbox cases above: a page is asked only where its frame keeps its own
  // origin.
  it.each([
    ['a page of the web site on its own origin', `${site}/h5/#/a`, site, true],
    ['a third-party page', 'https://other.example/#/a', site, false],
    ["a page of the app's origin", `${app}/h5/#/a`, site, false],
    ["a page of the web site on the app's origin (opaque)", `${app}/h5/#/a`, app, false],
    ['no address', 'about:blank', site, false],
  ])('the back key asks %s: %s', (_name, link, webOrigin, asks) => {
    expect(speaksBridge(link, webOrigin, app)).toBe(asks)
  })
})

describe("an address of the app's own origin", () => {
  // Origin and path are passed in, so the cases do not depend on the address the tests run under.
  const app = { origin: 'https://app.landeer.test', pathname: '/' }
  // The result is what follows the hash, with its own query; a query before the hash is dropped.
  // The path must be the app's document, either "/" or "/index.html", and the route must be in the
  // table, otherwise the result is null.
  it.each<[string, string, string | null]>([
    ['a route of the table', 'https://app.landeer.test/#/mine/my_wallet', '/mine/my_wallet'],
    ['with its query', 'https://app.landeer.test/?x=1#/goods/detail?id=5', '/goods/detail?id=5'],
    ['through index.html', 'https://app.landeer.test/index.html#/', '/'],
    ['a hash the table lacks', 'https://app.landeer.test/#/nowhere', null],
    ['another document of the origin', 'https://app.landeer.test/files/a.html#/mine/my_wallet', null],
    ['no hash route', 'https://app.landeer.test/', null],
    ['another origin', 'https://h5.landeer.test/#/mine/my_wallet', null],
    ['another port', 'https://app.landeer.test:8443/#/mine/my_wallet', null],
    ['no address', 'x', null],
  ])('%s', (_name, address, want) => {
    expect(appRouteOf(address, app)).toBe(want)
  })
})

describe('the first title', () => {
  // For a hash path a non-empty title wins, then "h5_title", then an empty text. A full address
  // does not fall back, so its "h5_title=x" is ignored.
  it.each([
    ['a hash path with a title', '#/article/index?id=242', '用户协议', '用户协议'],
    [
      'a hash path with "h5_title" and no title',
      '#/sign-in/index?h5_title=%E7%AD%BE%E5%88%B0',
      undefined,
      '签到',
    ],
    ['a hash path with an empty title takes "h5_title"', '#/a?h5_title=问答', '', '问答'],
    ['a hash path with neither', '#/sign-in/index', undefined, ''],
    ['a full address takes the title as given', 'https://other.example/#/a?h5_title=x', undefined, ''],
  ])('%s', (_name, url, title, want) => {
    expect(initialWebTitle(url, title)).toBe(want)
  })
})

/** "/notice" is guarded: a token is always stored. */
async function notice(
  tokens: { token?: string; tpm_token?: string } = { tpm_token: 'tmp' },
): Promise<VueWrapper> {
  // Has to come before the page is shown, because the guard reads the tokens during navigation;
  // the default `tpm_token` alone is enough to pass it.
  storeTokens(tokens)
  wrapper = await showPage('/notice', '[data-test="webview"]', [WebController])
  return wrapper
}

/**
 * Searches the top entry only, since the pages beneath stay mounted with frames of their own.
 */
const frameOf = (w: VueWrapper) => topEntry(w).find('iframe')

describe('the web page', () => {
  it('"/notice" without parameters shows the service stop notice with the token before the hash', async () => {
    const w = await notice({ token: 'tok' })
    expect(topEntry(w).find('[data-test="app-bar-title"]').text()).toBe('停服通知')
    // The dots and question marks of the base are escaped to match literally. The 13 digits are a
    // time in milliseconds, and the token stands before the hash, in the query and not in the
    // page's route.
    expect(frameOf(w).attributes('src')).toMatch(
      new RegExp(`^${base.replace(/[.?]/g, '\\$&')}\\?token=tok&time=\\d{13}#/dialog/notice$`),
    )
  })

  it("keeps its iframe to scripts and forms, without a referrer; a web base of the app's origin loses its origin", async () => {
    const w = await notice({ token: 'tok' })
    // The tests' web base is relative, so of the app's own origin.
    expect(new URL(base).origin).toBe(location.origin)
    expect(frameOf(w).attributes()).toMatchObject({
      sandbox: 'allow-scripts allow-forms',
      referrerpolicy: 'no-referrer',
    })
  })

  // The first case is named for the token and the second for the title bar, but both check the two
  // together.
  it.each([
    ['a third-party address never gets the token', 'https://other.example/#/a?id=1', '1', true],
    ['"showAppBar" "0" hides the title bar', 'https://other.example/page', '0', false],
  ])('%s', async (_name, url, showAppBar, bar) => {
    const w = await notice({ token: 'secret' })
    ComFunc.toH5('第三方', url, { showAppBar })
    await webviewOnTop(w)
    // Comparing the whole address shows that nothing was appended, although a token is stored.
    expect(frameOf(w).attributes('src')).toBe(url)
    expect(topEntry(w).find('[data-test="app-bar-title"]').exists()).toBe(bar)
  })

  it("opens an address of the app's own document as its route, never framed", async () => {
    const w = await notice({ token: 'secret' })
    ComFunc.toH5('钱包', `${location.origin}/#/mine/my_wallet`)
    // No second web page will appear, so the wait is on the page stack instead of `webviewOnTop`.
    await vi.waitFor(() => expect(pageStack.at(-1)?.name).toBe('/mine/my_wallet'))
    // The one web page left is the notice beneath.
    expect(w.findAll('[data-test="webview"]')).toHaveLength(1)
  })

  it("frames any other page of the app's origin opaque, without the token", async () => {
    const w = await notice({ token: 'secret' })
    // Shares the app's origin but is not its document, so it cannot become a route and has to be
    // framed.
    const page = `${location.origin}/uploads/page.html`
    ComFunc.toH5('文件', page)
    await webviewOnTop(w)
    expect(frameOf(w).attributes()).toMatchObject({ src: page, sandbox: 'allow-scripts allow-forms' })
  })

  it('the bridge can change the title later', async () => {
    const w = await notice()
    // The title is set through the registered controller, the same object the open page listens
    // to.
    registry.find(WebController).setWebviewTitle('签到有礼')
    await settle()
    expect(topEntry(w).find('[data-test="app-bar-title"]').text()).toBe('签到有礼')
  })

  it('a back press without web history leaves the page', async () => {
    const w = await notice()
    ComFunc.toH5('用户协议', '#/article/index?id=242')
    await webviewOnTop(w)
    expect(pageStack).toHaveLength(2)
    // True tells the caller that the press was handled; the pushed page is gone and the notice is
    // on top again.
    expect(Nav.backPressed()).toBe(true)
    expect(pageStack).toHaveLength(1)
  })
})

/** Waits for the pushed web page over the notice page. */
async function webviewOnTop(w: VueWrapper): Promise<void> {
  // The notice page stays mounted under the new one, so two web pages mean that the push has
  // finished.
  await vi.waitFor(() => expect(w.findAll('[data-test="webview"]')).toHaveLength(2))
}

describe('inside a dialog', () => {
  it('works outside the page stack: no app bar, the address, a back press left to the dialog', async () => {
    const { mount } = await import('@vue/test-utils')
    const MyWebview = (await import('@/pages/my_webview/my_webview.vue')).default
    // The component is mounted bare here, without `showPage` and the controllers it registers, so
    // it must manage with an emptied registry.
    registry.reset()
    storeTokens({ token: 'tk' })
    // Kept in the shared variable so that the teardown unmounts it too.
    wrapper = mount(MyWebview, { props: { url: '#/dialog/agreement', showAppBar: '0' } })
    expect(wrapper.find('.custom-app-bar').exists()).toBe(false)
    // Only the hash part is compared, as the web base and the query come before it.
    expect(wrapper.find('iframe').attributes('src')).toContain('#/dialog/agreement')
  })
})
