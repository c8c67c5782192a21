import { markRaw } from 'vue'
import { TmpTokenCache, TokenCache } from '@/cache/keys'
import {
  $GoodsCatResultChildrenFromJson,
  type GoodsCatEntity,
  type GoodsCatResultChildren,
} from '@/entity/catalogue/goods_cat_entity'
import type { SearchTypeResultTypeList } from '@/entity/catalogue/search_type_entity'
import { debugLog } from '@/utils/log'
import { onLogout } from './logout_hooks'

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

/** The login a request carries (a temporary token wins, as in the request headers). */
const sessionKey = (): string => new TmpTokenCache().getValue() ?? new TokenCache().getValue() ?? ''

/**
 * The quick-order filter drawer: what it offers and what the buyer chose. It also holds the one
 * category tree of the session that every goods filter menu and category block reads.
 */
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

  // The session's category request; a failed one is dropped, so the next reader asks again.
  private cats: { session: string; answer: Promise<GoodsCatEntity> } | null = null
  private stopLogoutHook: (() => void) | null = null

  onInit(): void {
    this.stopLogoutHook = onLogout(() => (this.cats = null))
  }

  onClose(): void {
    this.stopLogoutHook?.()
    this.stopLogoutHook = null
  }

  /**
   * The category tree: one "/goods_cat" request per login session, shared by every reader; an
   * account switch (a new login) asks again.
   */
  goodsCats(): Promise<GoodsCatEntity> {
    const session = sessionKey()
    if (this.cats?.session === session) return this.cats.answer
    const answer = goodsApi().then((api) => api.goodsCat())
    const entry = markRaw({ session, answer })
    this.cats = entry
    answer.catch(() => {
      if (this.cats === entry) this.cats = null
    })
    return answer
  }

  /** A new account: its categories are asked anew, at once for a drawer already loaded. */
  accountSwitched(): void {
    this.cats = null
    if (this.cateList.length > 0) void this.initGoodsCat()
  }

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
    this.goodsCats()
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
