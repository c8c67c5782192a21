import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'

/** The server sends an empty array where it means an empty object; records expect an object or nothing. */
function isEmptyArrayText(value: unknown): boolean {
  return (Array.isArray(value) && value.length === 0) || value === '[]'
}

function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value)
  return text.length > 60 ? `${text.slice(0, 60)}…` : text
}

function parentAt(json: JsonMap, path: readonly string[]): JsonMap {
  let node: unknown = json
  for (const key of path.slice(0, -1)) {
    if (!isJsonMap(node)) break
    node = node[key]
  }
  if (!isJsonMap(node)) throw new TypeError(`answer has no object at "${path.slice(0, -1).join('.')}"`)
  return node
}

export const ApiUtilFunc = {
  /** No value for an empty array (or the text "[]"), else `value` unchanged. */
  handleEmptyObject<T>(value: T): T | null {
    return isEmptyArrayText(value) ? null : value
  },

  /**
   * Sets "discount_info" to null in each element where it is an empty array; the key stays.
   * A value that is not a list of objects fails the answer step, as a list the server left out
   * should; nothing is changed then.
   */
  batchHandleListEmptyObject<L>(list: L): L {
    if (!Array.isArray(list)) throw new TypeError(`expected a list, got ${shortJson(list)}`)
    const at = list.findIndex((item) => !isJsonMap(item))
    if (at >= 0) throw new TypeError(`list element ${at} is not an object: ${shortJson(list[at])}`)
    for (const item of list as JsonMap[]) {
      if ('discount_info' in item && isEmptyArrayText(item.discount_info)) item.discount_info = null
    }
    return list
  },

  /** `handleEmptyObject` on the value at `path` (e.g. ["result", "rec_coupon"]), written back in place. */
  nullEmptyAt(json: JsonMap, path: readonly string[]): void {
    const parent = parentAt(json, path)
    const key = path[path.length - 1]
    if (key in parent) parent[key] = ApiUtilFunc.handleEmptyObject(parent[key])
  },

  /** `batchHandleListEmptyObject` on the list at `path` (e.g. ["result", "list"]). */
  batchAt(json: JsonMap, path: readonly string[]): void {
    ApiUtilFunc.batchHandleListEmptyObject(parentAt(json, path)[path[path.length - 1]])
  },
}
