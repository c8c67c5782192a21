import {
  $GoodsCatResultChildrenFromJson,
  type GoodsCatResultChildren,
} from '@/entity/catalogue/goods_cat_entity'
import type { SearchTypeResultTypeList } from '@/entity/catalogue/search_type_entity'
import { debugLog } from '@/utils/log'

/** The dosage-form and category choices that mean "no restriction". */
export const ALL_JX = '全部'
export const ALL_CATEGORY = { catId: 0, catName: '全部', catImg: '' }

// Loaded on use, so the API classes stay out of the first screen's bundle.
const goodsApi = () =>
  import('@/api/goods_api').then((m) => {
    const api = new m.GoodsApi()
    api.loadingEnabled = false
    return api
  })

/** The quick-order filter drawer: what it offers and what the buyer chose. */
export class FilterController {
  searchTypes: SearchTypeResultTypeList[] = []
  jxOptions: string[] = []
  cateList: GoodsCatResultChildren[] = []
  /** 0 "默认排序", 1 "价格低到高", 2 "价格高到低" */
  sort = 0
  /** "" before any choice, "全部" once the buyer chose all */
  jx = ''
  /** 0 for all categories */
  catId = 0

  /** Loads the drawer's offers; the quick-order tab calls it when it starts. */
  init(): void {
    this.initSearchType()
    void this.initGoodsCat()
  }

  initSearchType(): void {
    goodsApi()
      .then((api) => api.searchType())
      .then((answer) => {
        const result = answer.result
        this.searchTypes = result.typeList
        this.jxOptions = [ALL_JX, ...result.jxList]
      })
      .catch((e: unknown) => debugLog('search types load failed', e))
  }

  /** Starts the load and completes at once. */
  initGoodsCat(): Promise<void> {
    goodsApi()
      .then((api) => api.goodsCat())
      .then((answer) => {
        // Only sub-categories are offered, after the entry for all.
        const children = answer.result.flatMap((top) => top.children)
        this.cateList = [$GoodsCatResultChildrenFromJson({ ...ALL_CATEGORY }), ...children]
      })
      .catch((e: unknown) => debugLog('categories load failed', e))
    return Promise.resolve()
  }

  setSort(sort: number): void {
    this.sort = sort
  }

  setJx(jx: string): void {
    this.jx = jx
  }

  setCatId(catId: number): void {
    this.catId = catId
  }
}
