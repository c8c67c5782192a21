/*
 * Checks the cheap test that runs ahead of MSW's own matching. `couldMatch` turns a handler into a
 * predicate on requests, or gives null when it can't judge the handler's path, and
 * `withQuickMatch` puts that test in front of the handlers. The rule is one-sided: the quick test
 * may pass a request MSW then refuses, but must not turn away one MSW would take, since that
 * request would miss its handler. `mswTakes` gives MSW's verdict to compare with.
 */
import { http, HttpHandler, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { handlers } from '../../mock/handlers'
import { couldMatch, withQuickMatch } from '../../mock/quick_match'

/** Whether MSW's own matching takes `request` for `handler`. */
async function mswTakes(handler: HttpHandler, request: Request): Promise<boolean> {
  // MSW's predicate needs the parsed result, so parsing comes first. The resolver isn't run.
  const parsedResult = await handler.parse({ request })
  return handler.predicate({ request, parsedResult })
}

const ok = () => HttpResponse.text('ok')

describe('quick handler match', () => {
  it.each([
    // handler, request, whether the quick test lets it through
    ['GET */api_v2/goods_search', 'GET http://127.0.0.1:4173/api_v2/goods_search?page=2', true],
    ['GET */api_v2/goods_search', 'GET http://127.0.0.1:4173/API_V2/Goods_Search/', true],
    ['GET */api_v2/goods_search', 'POST http://127.0.0.1:4173/api_v2/goods_search', false],
    ['GET */api_v2/goods_search', 'GET http://127.0.0.1:4173/api_v2/goods_cat', false],
    ['POST */api_v2/getMoneyLog', 'POST http://127.0.0.1:4173/api_v2/getmoneylog', true],
    ['GET https://img.landeer.test/*', 'GET https://img.landeer.test/goods/1001.jpg', true],
    ['GET https://img.landeer.test/*', 'GET http://127.0.0.1:4173/assets/home-1.js', false],
    ['GET https://video.landeer.test/clipzo/:file', 'GET https://video.landeer.test/clipzo/a.mp4', true],
    ['GET https://video.landeer.test/clipzo/:file', 'GET https://video.landeer.test/other/a.mp4', false],
    ['GET */api/v2/items/:id/comments', 'GET https://m.landeer.test/api/v2/items/7/comments', true],
  ] as const)('%s, %s → %s', async (route, asked, through) => {
    // Each row has exactly one space, between method and address.
    const [handlerMethod, path] = route.split(' ')
    const [method, url] = asked.split(' ')
    const handler = handlerMethod === 'GET' ? http.get(path, ok) : http.post(path, ok)
    const request = new Request(url, { method })
    // With a null from `couldMatch` this would be undefined and fail, so these paths must get a
    // real predicate.
    expect(couldMatch(handler)?.(request)).toBe(through)
    // Never stricter than MSW itself.
    if (await mswTakes(handler, new Request(url, { method }))) expect(through).toBe(true)
  })

  it.each([
    ['a regular expression', http.get(/\/goods\/\d+$/, ok)],
    ['a predicate', http.get(({ request }) => request.url.endsWith('.jpg'), ok)],
    ['an optional part', http.get('*/user/:id?', ok)],
  ])('lets every request through for %s', (_, handler) => {
    // Null means "can't tell", which leaves the decision to MSW.
    expect(couldMatch(handler)).toBeNull()
  })

  it('turns away none of the demo requests the demo handlers take', async () => {
    // Inside this test `http` is the list of HTTP handlers and hides the import from msw.
    const http = handlers.filter((h): h is HttpHandler => h instanceof HttpHandler)
    // Each handler asked with its own path made into an address, and with the kinds of address a
    // start asks for.
    const common = [
      'http://127.0.0.1:4173/assets/index-1a2b.js',
      'http://127.0.0.1:4173/lib/assets/image/icons/a.png',
      'https://img.landeer.test/goods/1001.jpg',
    ]
    // Builds an address the handler should take: a path ending in "/clipzo/:file" ends in
    // "/clipzo/5". The leading star is replaced first, or the next step would turn it into "x". A
    // path that isn't a string gives no address, and its handler is asked with the common ones
    // alone.
    const own = (h: HttpHandler) => {
      const path = h.info.path
      if (typeof path !== 'string') return []
      return [
        path
          .replace(/^\*/, 'http://127.0.0.1:4173')
          .replace(/\*/g, 'x')
          .replace(/:(\w+)/g, '5'),
      ]
    }
    let taken = 0
    for (const handler of http)
      for (const url of [...own(handler), ...common])
        for (const method of ['GET', 'POST']) {
          // A request MSW refuses proves nothing about the one-sided rule.
          if (!(await mswTakes(handler, new Request(url, { method })))) continue
          taken++
          const could = couldMatch(handler)
          expect(could === null || could(new Request(url, { method })), `${method} ${url}`).toBe(true)
        }
    // Shows that enough pairs really reached the check above.
    expect(taken).toBeGreaterThan(50)
  })

  it('answers through the handler once the quick test passes', async () => {
    const [handler] = withQuickMatch([http.get('*/api_v2/ping', ok)])
    const miss = await handler.run({ request: new Request('http://a.test/api_v2/pong'), requestId: '1' })
    const hit = await handler.run({ request: new Request('http://a.test/api_v2/ping'), requestId: '2' })
    // Null is how a handler says the request isn't its own, so the next one gets its turn.
    expect(miss).toBeNull()
    expect(await hit?.response?.text()).toBe('ok')
  })
})
