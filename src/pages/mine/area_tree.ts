import { pinyin } from 'pinyin-pro'

/** A node of the three-level area tree as the profile form reads it. */
export interface AreaNodeLike {
  id: number
  name: string
  children?: AreaNodeLike[]
}

export interface AreaChild {
  name: string
  /** First letter of the name's pinyin initials, upper case; "" when there is none. */
  alpha: string
}

/** The stored ids the form starts from (0 or absent: not chosen). */
export interface AreaIds {
  province: number
  city: number
  area: number
}

/** First letter of the pinyin initials of `name` ("杭州市" → "H"); "" when it has none. */
export function pinyinInitial(name: string): string {
  const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  const letter = first.charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : ''
}

/**
 * Walks the tree once: province id → name, parent id → child id → {name, alpha}, and the text of
 * the stored ids (province, city and district names joined by "/"; "" when no province matches,
 * a part not found stays empty).
 */
export function readAreaTree(tree: readonly AreaNodeLike[], stored: AreaIds) {
  // Maps keep the server's order (an object would put its integer-like keys first).
  const provinces = new Map<string, string>()
  const cities = new Map<string, Map<string, AreaChild>>()
  const names = { province: '', city: '', area: '' }
  const add = (parent: number, node: AreaNodeLike) => {
    const key = String(parent)
    const children = cities.get(key) ?? new Map<string, AreaChild>()
    cities.set(key, children)
    children.set(String(node.id), { name: node.name, alpha: pinyinInitial(node.name) })
  }
  for (const p of tree) {
    provinces.set(String(p.id), p.name)
    if (p.id === stored.province) names.province = p.name
    for (const c of p.children ?? []) {
      add(p.id, c)
      if (c.id === stored.city) names.city = c.name
      for (const d of c.children ?? []) {
        add(c.id, d)
        if (d.id === stored.area) names.area = d.name
      }
    }
  }
  const areaText = names.province === '' ? '' : [names.province, names.city, names.area].join('/')
  return { provinces, cities, areaText }
}

/** One option of the cascading picker. */
export interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

/** The picker's cascading columns: cities and districts carry their initial before the name. */
export function areaColumns(
  provinces: ReadonlyMap<string, string>,
  cities: ReadonlyMap<string, ReadonlyMap<string, AreaChild>>,
): AreaOption[] {
  const level = (parent: string, deeper: boolean): AreaOption[] =>
    [...(cities.get(parent) ?? new Map<string, AreaChild>())].map(([id, c]) => ({
      text: c.alpha ? `${c.alpha} ${c.name}` : c.name,
      value: id,
      ...(deeper ? { children: level(id, false) } : {}),
    }))
  return [...provinces].map(([id, name]) => ({ text: name, value: id, children: level(id, true) }))
}

/** The picker's values ([province, city, district]) that lead to district `area`, or [] when none does. */
export function pathTo(columns: readonly AreaOption[], area: string): string[] {
  for (const p of columns)
    for (const c of p.children ?? [])
      for (const d of c.children ?? []) if (d.value === area) return [p.value, c.value, d.value]
  return []
}
