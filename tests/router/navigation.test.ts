/*
 * Checks navigation from the login guard and route table through page inputs and dialogs to the
 * rendered stack, the address hash and the browser's back button. Each test starts from a fresh
 * store and router with the guide page at the bottom, which is why '/guide' leads many expected
 * stacks. Protected pages turn into the login page without a token, so groups that are not about
 * the guard store one first. The stack itself can be read right after a call, while rendered pages
 * need settle() to load.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { AppPages, type AppPage } from '@/router/app_pages'
import { Nav, pageStack } from '@/router/navigation'
import { onBackPressed } from '@/router/page_inputs'
import PageStack from '@/router/page_stack.vue'
import { freshNav, settle, stackOf, storeTokens } from './support'

/**
 * Just the operations that take a route name first, so that Nav[op](route) below type-checks for
 * each row.
 */
type Op = 'toNamed' | 'offNamed' | 'offAllNamed'

beforeEach(async () => {
  // The reset has to come first, as it empties the stack and binds a new router. The guide is an
  // open page, so it opens although no token is stored yet.
  await freshNav()
  void Nav.offAllNamed('/guide')
})

describe('login guard', () => {
  // Each row gives tokens, operation and route, then the expected stack from the bottom up with
  // the parameters as given. A push keeps the guide below, while a replace or replace-all removes
  // it. Parameters of a refused route are dropped: '/goods/detail?id=5' ends as the login page
  // with {}.
  it.each<[string, { token?: string; tpm_token?: string }, Op, string, [string, object][]]>([
    [
      'no tokens: a push opens the login page on top, without parameters',
      {},
      'toNamed',
      '/goods/detail?id=5',
      [
        ['/guide', {}],
        ['/public/login', {}],
      ],
    ],
    ['no tokens: replace-all leaves only the login page', {}, 'offAllNamed', '/', [['/public/login', {}]]],
    [
      'no tokens: a replace puts the login page in place of the top',
      {},
      'offNamed',
      '/mine/my_wallet',
      [['/public/login', {}]],
    ],
    [
      'a temporary token alone passes',
      { tpm_token: 't1' },
      'toNamed',
      '/order/order_list',
      [
        ['/guide', {}],
        ['/order/order_list', {}],
      ],
    ],
    [
      'two empty texts count as no token',
      { token: '', tpm_token: '' },
      'toNamed',
      '/order/order_list',
      [
        ['/guide', {}],
        ['/public/login', {}],
      ],
    ],
    [
      'an open page needs no token',
      {},
      'toNamed',
      '/public/register',
      [
        ['/guide', {}],
        ['/public/register', {}],
      ],
    ],
    [
      'code scanning is open',
      {},
      'offNamed',
      '/system/scan_code?from=x',
      [['/system/scan_code', { from: 'x' }]],
    ],
  ])('%s', (_name, tokens, op, route, want) => {
    // Stored before the operation, because the guard looks at the tokens when a navigation starts.
    // Empty texts really are written to storage; just undefined is skipped.
    storeTokens(tokens)
    // Not awaited: the promise of a push stays open until its page leaves the stack.
    void Nav[op](route)
    expect(stackOf()).toEqual(want)
  })
})

describe('the route table', () => {
  const open = AppPages.filter((p) => p.open).map((p) => p.name)
  // Navigations start loading the pages' modules; let them finish before the test window goes.
  afterAll(() => Promise.all(AppPages.map((p) => p.load())))

  it('gives every page its own component; a page without one cannot be declared', async () => {
    // @ts-expect-error the loader is required
    const unbuilt: AppPage = { name: '/unbuilt', page: 'Unbuilt', title: '' }
    // The type checker does the real test: the directive above becomes an error itself once load
    // is optional. This line mainly puts the value to use.
    expect(unbuilt.load).toBeUndefined()
    const loaded = await Promise.all(AppPages.map((p) => p.load()))
    // Two pages sharing one component would make the set smaller than the table.
    expect(new Set(loaded.map((m) => m.default)).size).toBe(AppPages.length)
  })

  it('names 57 pages, six of them open', () => {
    // Counting distinct names also catches a duplicate, which would bring the number below 57. The
    // list that follows is compared in table order, so adding or moving an open page means
    // changing it here too.
    expect(new Set(AppPages.map((p) => p.name)).size).toBe(57)
    expect(open).toEqual([
      '/public/login',
      '/public/register',
      '/public/reset_password',
      '/open_screen',
      '/guide',
      '/system/scan_code',
    ])
  })

  it.each(AppPages.map((p) => [p.name, p]))(
    '%s: without tokens only an open page opens; with a token it opens with its defaults',
    (name, page) => {
      void Nav.offAllNamed(name)
      expect(Nav.currentName).toBe(page.open ? name : '/public/login')
      storeTokens({ token: 't' })
      void Nav.offAllNamed(name)
      // A null marks a declared parameter that has no default and is absent from the entry, so it
      // is left out of the expectation: { id: null, barcode: '' } gives { barcode: '' }.
      const defaults = Object.fromEntries(Object.entries(page.params ?? {}).filter(([, v]) => v !== null))
      expect([Nav.currentName, { ...pageStack.at(-1)!.parameters }]).toEqual([name, defaults])
    },
  )
})

describe('route inputs', () => {
  // With a token stored the guard lets these routes through, and the top entry is the page asked
  // for.
  beforeEach(() => storeTokens({ token: 't' }))

  it('a query gives the parameters; declared defaults fill the rest', () => {
    void Nav.toNamed('/goods/detail?id=5&room_id=7')
    const top = pageStack.at(-1)!
    // givenParameters holds just what the caller passed; parameters adds the declared defaults,
    // here the empty barcode.
    expect(top.givenParameters).toEqual({ id: '5', room_id: '7' })
    expect(top.parameters).toEqual({ id: '5', barcode: '', room_id: '7' })
  })

  // In the first row %E6%96%87 is one character in UTF-8, the plus becomes a space, and %26
  // becomes an ampersand inside the value without splitting the query. In the last row the casts
  // get values past the types that callers may still pass at run time: 12 is turned into '12' and
  // null comes out as ''.
  it.each([
    [
      'percent and plus decoding',
      '/mine/article?title=%E6%96%87+a&content=x%26y',
      {},
      { title: '文 a', content: 'x&y' },
    ],
    [
      'given parameters win over the query',
      '/mine/article?title=a',
      { title: 'b' },
      { title: 'b', content: '' },
    ],
    [
      'lenient values',
      '/order/pay',
      { order_no: 12 as unknown as string, order_code: null as unknown as string },
      { order_no: '12', order_code: '' },
    ],
  ])('%s', (_name, route, parameters, want) => {
    void Nav.toNamed(route, { parameters })
    expect(pageStack.at(-1)!.parameters).toEqual(want)
  })

  it('arguments keep their object and get declared defaults', () => {
    void Nav.toNamed('/search/goods_search_result', { arguments: { showAppBar: '1' } })
    expect(pageStack.at(-1)!.arguments).toEqual({ keyword: '', showAppBar: '1' })
  })

  it('an unknown name logs and stays where it is', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // An unknown name resolves at once instead of rejecting, so callers need no catch for it. The
    // log gets the name without its query.
    await expect(Nav.toNamed('/no/such/page?id=1')).resolves.toBeUndefined()
    expect(stackOf()).toEqual([['/guide', {}]])
    expect(log).toHaveBeenCalledWith('Nav: no route named', '/no/such/page')
  })
})

describe('dialogs and sheets', () => {
  beforeEach(() => storeTokens({ token: 't' }))

  it.each<[string, KeyboardEventInit, boolean]>([
    ['Escape closes the newest dialog only', { key: 'Escape' }, true],
    ['Escape while an input method composes is its own', { key: 'Escape', isComposing: true }, false],
    ['another key closes nothing', { key: 'Enter' }, false],
  ])('%s', (_n, key, closes) => {
    void Nav.toNamed('/mine/help')
    const older = vi.fn()
    const newer = vi.fn()
    Nav.addOverlay(older)
    Nav.addOverlay(newer)
    // The event must be cancelable, otherwise preventDefault() has no effect and defaultPrevented
    // would stay false in the first row as well.
    const e = new KeyboardEvent('keydown', { ...key, cancelable: true })
    document.dispatchEvent(e)
    expect([newer.mock.calls.length, older.mock.calls.length, e.defaultPrevented]).toEqual([
      closes ? 1 : 0,
      0,
      closes,
    ])
    // With no dialog left Escape leaves the pages alone.
    Nav.backPressed()
    // Each press takes one dialog. After Escape the press above removes the older one; in the
    // other rows both were still open and a second press is needed. One press too many would pop
    // the help page and fail the last check.
    if (!closes) Nav.backPressed()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(Nav.currentName).toBe('/mine/help')
  })
})

describe('page stack', () => {
  let wrapper: VueWrapper
  // The count lives in the component's setup, so it falls back to 0 if the page is ever unmounted.
  // With keep set, the handler returns true, which tells the navigation that the back press has
  // been dealt with.
  const Counter = defineComponent({
    props: { keep: { type: Boolean, default: false } },
    setup(props) {
      const n = ref(0)
      if (props.keep) onBackPressed(() => true)
      return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
    },
  })

  beforeEach(async () => {
    storeTokens({ token: 't' })
    wrapper = mount(PageStack, { attachTo: document.body })
    await settle()
  })
  afterEach(() => wrapper.unmount())

  // Covered pages stay in the document and are marked with the hidden class, so finding an element
  // does not yet mean that it is shown.
  const visible = () => wrapper.findAll('.page-stack-entry:not(.page-stack-entry--hidden)')

  it('a page below keeps its state, and back hands the result to the pusher', async () => {
    void Nav.pushView(Counter)
    await settle()
    for (let i = 0; i < 3; i++) await wrapper.find('.counter').trigger('click')
    // The promise is kept, not awaited, since it settles with the value handed to Nav.back()
    // below.
    const result = Nav.toNamed('/goods/detail?id=1')
    await settle()
    expect(visible().map((e) => e.attributes('data-page'))).toEqual(['/goods/detail'])
    Nav.back({ picked: 2 })
    await expect(result).resolves.toEqual({ picked: 2 })
    await settle()
    // Still 3 after another page has come and gone: the counter was covered, not rebuilt.
    expect(wrapper.find('.counter').text()).toBe('3')
    expect(visible()).toHaveLength(1)
  })

  it('two entries of one page live side by side with their own inputs', async () => {
    // The viewer shows its "title"; an address it refuses is never fetched.
    void Nav.toNamed('/mine/pdf_viewer?title=1&url=x')
    void Nav.toNamed('/mine/pdf_viewer?title=2&url=x')
    await settle()
    const titles = wrapper.findAll('[data-test="app-bar-title"]').map((e) => e.text())
    // Both entries are in the document, bottom first, though just the second is visible.
    expect(titles).toEqual(['1', '2'])
    expect(visible()[0].find('[data-test="app-bar-title"]').text()).toBe('2')
  })

  it('offNamed replaces only the top; the replaced page completes without a result', async () => {
    const replaced = Nav.toNamed('/mine/help')
    void Nav.offNamed('/mine/recharge')
    expect(stackOf().map(([n]) => n)).toEqual(['/guide', '/mine/recharge'])
    // The pusher of a replaced page is not left waiting; its promise ends with undefined.
    await expect(replaced).resolves.toBeUndefined()
  })

  it('the hash follows the top page', () => {
    void Nav.toNamed('/goods/detail?id=5&room_id=7')
    expect(location.hash).toBe('#/goods/detail?id=5&room_id=7')
    // Parameters passed as an object appear in the address just like a query.
    void Nav.offNamed('/order/order_list', { parameters: { index: '2' } })
    expect(location.hash).toBe('#/order/order_list?index=2')
    Nav.back()
    expect(location.hash).toBe('#/guide')
    expect(Nav.currentName).toBe('/guide')
  })

  it('after every browser back the address shows the page on top, a view the page it stands over', () => {
    void Nav.pushView(Counter)
    void Nav.toNamed('/goods/detail?id=5')
    expect(location.hash).toBe('#/goods/detail?id=5')
    // The browser lands on the entry under the trap, which still has the address it was left with.
    const back = (stale: string) => {
      // Puts the old address in place before the event, in the order a browser does it, so the
      // handler has to correct the hash itself.
      history.replaceState(null, '', stale)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    }
    back('#/public/login')
    // A view pushed as a component has an empty name and no address of its own, so the hash shows
    // the guide below it.
    expect(stackOf().map(([n]) => n)).toEqual(['/guide', ''])
    expect(location.hash).toBe('#/guide')
    back('#/public/login')
    expect(stackOf().map(([n]) => n)).toEqual(['/guide'])
    expect(location.hash).toBe('#/guide')
  })

  it.each([
    ['pops the top page', false, ['/guide']],
    ['is taken by a page that intercepts it', true, ['/guide', '']],
  ])('the browser back button %s', async (_name, keep, want) => {
    void Nav.pushView(Counter, { keep })
    // The page registers its back handler in setup, so it has to be mounted before the event.
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(stackOf().map(([n]) => n)).toEqual(want)
  })

  it('a back press closes an open dialog before the page', () => {
    void Nav.toNamed('/mine/help')
    const close = vi.fn()
    Nav.addOverlay(close)
    expect(Nav.backPressed()).toBe(true)
    expect(close).toHaveBeenCalledOnce()
    expect(Nav.currentName).toBe('/mine/help')
    Nav.backPressed()
    expect(Nav.currentName).toBe('/guide')
    // With just the bottom page left nothing is popped, and false tells the caller that the press
    // was not used.
    expect(Nav.backPressed()).toBe(false)
  })
})
