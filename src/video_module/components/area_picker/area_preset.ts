import type { LocationTable } from './location_table'

/** The picked area: the three names (a level without areas gives ""). */
export interface PickedArea {
  province: string
  city: string
  district: string
}

/**
 * The district code that presets the picker for stored names, or "" when the province or the
 * city is empty or a level finds no area of that name. The province is the last of that name.
 */
export function areaPresetCode(
  table: LocationTable,
  province: string,
  city: string,
  district: string,
): string {
  if (province === '' || city === '') return ''
  let provinceCode = ''
  for (const [code, name] of Object.entries(table.provinces)) if (name === province) provinceCode = code
  const cityCode = childCode(table, provinceCode, city)
  return childCode(table, cityCode, district)
}

function childCode(table: LocationTable, parent: string, name: string): string {
  if (parent === '') return ''
  const found = Object.entries(table.children[parent] ?? {}).find(([, child]) => child.name === name)
  return found?.[0] ?? ''
}

/** The table in the picker's own shape: 6-digit codes per level. */
export function pickerAreaList(table: LocationTable) {
  const short = (code: string) => code.slice(0, 6)
  const province_list: Record<string, string> = {}
  const city_list: Record<string, string> = {}
  const county_list: Record<string, string> = {}
  for (const [code, name] of Object.entries(table.provinces)) {
    province_list[short(code)] = name
    for (const [cityCode, city] of Object.entries(table.children[code] ?? {})) {
      city_list[short(cityCode)] = city.name
      for (const [countyCode, county] of Object.entries(table.children[cityCode] ?? {}))
        county_list[short(countyCode)] = county.name
    }
  }
  return { province_list, city_list, county_list }
}
