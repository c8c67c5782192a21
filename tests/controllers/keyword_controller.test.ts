/*
 * Checks how the controller turns the hot-word answer into a plain list of names, and that one bad
 * entry rejects the whole answer. Registering it starts the first load, so the tests poll for the
 * result.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { KeywordController } from '@/controllers/keyword_controller'
import { registry } from '@/controllers/registry'
import { freshApp } from '../api/support'

const word = (name?: string) => ({
  keywords_goods_id: '1',
  keywords_goods_sort: '1',
  keywords_goodsName: name,
})

beforeEach(async () => {
  await freshApp()
})

describe('KeywordController', () => {
  it('loads the hot words when registered, in answer order', async () => {
    const keywords = registry.put(KeywordController)
    await expect.poll(() => keywords.hotKeywords).toEqual(['阿莫西林', '布洛芬', '感冒灵', '二甲双胍'])
  })

  it('a word without its name changes nothing', async () => {
    const keywords = registry.put(KeywordController)
    await expect.poll(() => keywords.hotKeywords.length).toBe(4)
    let answered = false
    server.use(
      http.get(apiPath('/search_key_words'), () => {
        answered = true
        return HttpResponse.json({ code: 200, msg: '', result: [word('维生素'), word()] })
      }),
    )
    keywords.init()
    await expect.poll(() => answered).toBe(true)
    // The flag is set before the response leaves the handler. Without this pause the length would
    // be checked before the controller had processed the answer, and a wrong change would go
    // unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(keywords.hotKeywords).toHaveLength(4)
  })
})
