import { req, T } from '@/generated/json/base/record'

/** A node of the province-city-district tree; each level adds its own "children" after "level". */
export const areaNode = [
  req('id', T.int),
  req('name', T.String),
  req('pid', T.int),
  req('level', T.int),
] as const
