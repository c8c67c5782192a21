import { GoodsApi } from '@/api/goods_api'
import { read } from '@/components/goods/search_goods_dto'
import type { ActivityZoneModel } from '@/model/index_config_data_model/block_models'

/** One picture card of an activity zone strip. */
export interface ZoneCard {
  id: number
  img: string
  name: string
  /** "flash": sale price row under the name; "lb": coin price strip; "normal": shop price strip. */
  kind: 'flash' | 'lb' | 'normal'
  /** Sale price (flash). */
  discountsPrice: string
  /** Regular price, struck through; empty when there is none. */
  originPrice: string
  /** Price in the strip on the picture (coins for "lb", yuan otherwise). */
  shopPrice: string
}

export interface ZoneGoods {
  cards: ZoneCard[]
  /** Seconds left of the flash sale; null for the other sources. */
  countdown: number | null
}

export type ZoneSource = 'flash' | 'lb' | 'special'

export function zoneSource(d: Pick<ActivityZoneModel, 'type' | 'goodsType'>): ZoneSource {
  if (d.type === 'flash') return 'flash'
  return d.goodsType === 'lb' ? 'lb' : 'special'
}

const text = (get: () => unknown): string => {
  const v = read(get)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function card(kind: ZoneCard['kind'], v: Partial<ZoneCard>): ZoneCard {
  return { id: 0, img: '', name: '', discountsPrice: '', originPrice: '', shopPrice: '', ...v, kind }
}

/** Loads the strip's goods from the source the block names (ten goods, first page). */
export async function loadZoneGoods(d: ActivityZoneModel): Promise<ZoneGoods> {
  const api = new GoodsApi()
  switch (zoneSource(d)) {
    case 'flash': {
      const { result } = await api.getDiscountGoods()
      const cards = (result.list ?? []).map((g) =>
        card('flash', {
          id: read(() => g.goodsId) ?? 0,
          img: text(() => g.goodsImg),
          name: text(() => g.goodsName),
          discountsPrice: text(() => g.discountsPrice),
          originPrice: text(() => g.originPrice),
        }),
      )
      return { cards, countdown: read(() => result.endSecond) ?? 0 }
    }
    case 'lb': {
      const { result } = await api.integralList()
      const cards = (result.list ?? []).map((g) => {
        const old = read(() => g.integralNumOld) ?? 0
        return card('lb', {
          id: read(() => g.id) ?? 0,
          img: text(() => g.goodsImg),
          name: text(() => g.goodsName),
          shopPrice: text(() => g.integralNum),
          originPrice: old !== 0 ? String(old) : '',
        })
      })
      return { cards, countdown: null }
    }
    case 'special': {
      const { result } = await api.searchGoods(d.specialId)
      const cards = (result.list ?? []).map((g) =>
        card('normal', {
          id: read(() => g.goodsId) ?? 0,
          img: text(() => g.goodsImg),
          name: text(() => g.goodsName),
          shopPrice: text(() => g.shopPrice),
        }),
      )
      return { cards, countdown: null }
    }
  }
}
