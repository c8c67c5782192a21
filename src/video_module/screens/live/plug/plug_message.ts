/** How the pushed goods card reads the goods item the room holds. */

/** What the pushed goods card shows; null while the item holds no "id". */
export interface GoodsCard {
  image: string
  name: string
  price: string
  /** Parameters of the shop's goods detail. */
  detail: { id: string; room_id: string }
}

const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' || typeof value === 'boolean'
      ? String(value)
      : ''

export function goodsCardOf(item: Record<string, unknown>): GoodsCard | null {
  if (item.id === null || item.id === undefined) return null
  return {
    image: textOf(item.goods_img),
    name: textOf(item.goods_name),
    price: textOf(item.price),
    detail: { id: textOf(item.goods_id), room_id: textOf(item.room_id) },
  }
}
