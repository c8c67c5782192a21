import { debugLog } from '@/utils/log'

// Loaded on use, so the API classes stay out of the first screen's bundle.
const goodsApi = () =>
  import('@/api/goods_api').then((m) => {
    const api = new m.GoodsApi()
    api.loadingEnabled = false
    return api
  })

/** The hot search words of the home search box and the goods search page. */
export class KeywordController {
  hotKeywords: string[] = []

  onInit(): void {
    this.init()
  }

  init(): void {
    goodsApi()
      .then((api) => api.searchKeyWords())
      .then((answer) => {
        this.hotKeywords = answer.result.map((word) => word.keywordsGoodsname)
      })
      .catch((e: unknown) => debugLog('hot words load failed', e))
  }
}
