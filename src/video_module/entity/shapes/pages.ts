import type { RecordReader } from '@/generated/json/base/json_convert_content'
import { req, T } from '@/generated/json/base/record'

/** The module's paged list: the page, the page count, the page size, the row total and the rows. */
export function modulePageFields<I>(row: () => RecordReader<I>) {
  return [
    req('current_page', T.int),
    req('total_page', T.int),
    req('limit', T.int),
    req('total', T.int),
    req('data', T.list(T.rec(row))),
  ] as const
}

/** A counted list: "all_count", "data", "all_page". */
export function countedPageFields<I>(row: () => RecordReader<I>) {
  return [req('all_count', T.int), req('data', T.list(T.rec(row))), req('all_page', T.int)] as const
}

/** A counted list in its other key order: "data", "all_count", "all_page". */
export function countedPageDataFirstFields<I>(row: () => RecordReader<I>) {
  return [req('data', T.list(T.rec(row))), req('all_count', T.int), req('all_page', T.int)] as const
}
