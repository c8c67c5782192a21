import { reactive, ref } from 'vue'
import { read } from '@/components/goods/search_goods_dto'
import { FilterController } from '@/controllers/filter_controller'
import { registry } from '@/controllers/registry'
import type { GoodsListChoice } from './goods_query'

/** One option of a drop-down menu. */
export interface SortCondition {
  title: string
  /** Sort code sent as "order_type"; absent in the filter menu. */
  value?: number
  isSelected: boolean
}

export interface CatModel {
  catId: number
  catName: string
}

const ALL_CATS: CatModel = { catId: 0, catName: '全部分类' }
const sortOptions = (): SortCondition[] =>
  [
    ['综合排序', 0],
    ['价格从低到高', 1],
    ['价格从高到低', 2],
    ['最新上架', 3],
  ].map(([title, value], i) => ({ title: title as string, value: value as number, isSelected: i === 0 }))
const filterOptions = (): SortCondition[] =>
  ['全部', '医保', '处方药'].map((title, i) => ({ title, isSelected: i === 0 }))

/**
 * The three drop-down menus of a goods result list (category, sort order, 医保/处方药) and the
 * choice they make. `chosen` runs after every choice (the list closes the menu and reloads).
 */
export function useGoodsFilters(keyword: string, chosen: () => void) {
  const headerTitles = ref(['全部分类', '综合排序', '筛选'])
  const sortConditions = ref(sortOptions())
  const filterConditions = ref(filterOptions())
  const catList = ref<CatModel[]>([ALL_CATS])
  const catChildrenMap = ref<Record<string, CatModel[]>>({ '0': [ALL_CATS] })
  const catIndex = ref(0)
  const childCatParentIndex = ref(0)
  const childCatIndex = ref(-1)
  const choice = reactive<GoodsListChoice>({ keyword, catId: 0, orderType: 0, jx: '', filter: '全部' })

  /** The session's category tree (one request for every list); a failure leaves only "全部分类". */
  async function loadCats(): Promise<void> {
    try {
      const answer = await registry.find(FilterController).goodsCats()
      const tops = [ALL_CATS]
      const children: Record<string, CatModel[]> = { '0': [ALL_CATS] }
      for (const c of answer.result ?? []) {
        const catId = read(() => c.catId) ?? 0
        tops.push({ catId, catName: read(() => c.catName) ?? '' })
        children[String(catId)] = (read(() => c.children) ?? []).map((k) => ({
          catId: read(() => k.catId) ?? 0,
          catName: read(() => k.catName) ?? '',
        }))
      }
      catList.value = tops
      catChildrenMap.value = children
    } catch {
      // Reported by the request layer.
    }
  }

  function chooseCat(cat: CatModel): void {
    headerTitles.value[0] = cat.catName
    choice.catId = cat.catId
    chosen()
  }

  /** Left column: "全部分类" is chosen at once; another top category only shows its children. */
  function tapTop(i: number): void {
    catIndex.value = i
    if (i === 0) chooseCat(catList.value[0])
  }

  function tapChild(j: number): void {
    const parent = catList.value[catIndex.value]
    const child = catChildrenMap.value[String(parent?.catId)]?.[j]
    if (!child) return
    childCatIndex.value = j
    childCatParentIndex.value = catIndex.value
    chooseCat(child)
  }

  function select(list: SortCondition[], i: number): SortCondition {
    list.forEach((c, k) => (c.isSelected = k === i))
    return list[i]
  }

  function chooseSort(i: number): void {
    const c = select(sortConditions.value, i)
    headerTitles.value[1] = c.title
    choice.orderType = c.value ?? 0
    chosen()
  }

  function chooseFilter(i: number): void {
    const c = select(filterConditions.value, i)
    headerTitles.value[2] = c.title === '全部' ? '筛选' : c.title
    choice.filter = c.title
    chosen()
  }

  return {
    headerTitles,
    sortConditions,
    filterConditions,
    catList,
    catChildrenMap,
    catIndex,
    childCatParentIndex,
    childCatIndex,
    choice,
    loadCats,
    tapTop,
    tapChild,
    chooseSort,
    chooseFilter,
  }
}

export type GoodsFilters = ReturnType<typeof useGoodsFilters>
