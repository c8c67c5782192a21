import { req, T } from '@/generated/json/base/record'
import type { RecordReader } from '@/generated/json/base/json_convert_content'

/** A paged list: the page's items, the total over all pages, the page number and size. */
export function pageResultFields<I>(item: () => RecordReader<I>) {
  return [
    req('list', T.list(T.rec(item))),
    req('total', T.int),
    req('page', T.int),
    req('limit', T.int),
  ] as const
}
