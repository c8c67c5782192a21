import type { PageItem } from '@/controllers/mine_controller'
import { isJsonMap, textOf, type JsonMap } from '@/generated/json/base/json_convert_content'

const text = (value: unknown) => (value === null || value === undefined ? '' : textOf(value))

/** The questions of one help category: title "articleTitle", value "articleContent"; entries that are no object are left out. */
export function helpQuestions(articles: JsonMap, category: string | undefined): PageItem[] {
  const list = category === undefined ? null : articles[category]
  if (!Array.isArray(list)) return []
  return list.filter(isJsonMap).map((a) => ({
    title: text(a.articleTitle),
    value: text(a.articleContent),
  }))
}
