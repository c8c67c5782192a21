/**
 * The plug-in info of "/api/v2/getLivePlugInfo", one reader per plug-in type. Each reader takes
 * the answer's "result" and gives the record its sheet needs, or null when the answer does not
 * have the plug-in's shape (nothing opens then).
 */
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'

/** One choice of a quiz or single-choice survey question: its label and its position. */
export interface RadioItem {
  label: string
  value: number
}

/** A quiz question; `value` is the chosen option's position, -1 while unanswered. */
export interface QuestionItem {
  title: string
  item: RadioItem[]
  value: number
}

export interface QuizInfo {
  id: number
  name: string
  questions: QuestionItem[]
  /** The member answered this quiz before. */
  done: boolean
}

export type SurveyType = 'radio' | 'checkbox' | 'input'

/** A survey question: `value` is the chosen position (radio) or the typed text (input). */
export interface SurveyItem {
  title: string
  type: SurveyType
  item: RadioItem[]
  value: number | string | null
  /** Labels of the ticked options in the order they were ticked (checkbox). */
  ticked: string[]
}

export interface SurveyInfo {
  id: number
  questions: SurveyItem[]
  done: boolean
}

/** One option of the live vote and the votes it has. */
export interface VoteItem {
  title: string
  count: number
}

export interface VoteInfo {
  id: number
  name: string
  options: VoteItem[]
  /** The option title this member voted for; "" when not voted. */
  choice: string
}

/** One cell of the lottery grid; the start cell has `isStart`. */
export interface LotteryEntity {
  name: string
  image: string
  isStart: boolean
  goodsId: number
}

export interface DrawInfo {
  id: number
  prizes: LotteryEntity[]
  done: boolean
}

/** One goods row of the room. */
export interface GoodsItem {
  goodsName: string
  goodsImg: string
  price: string
  goodsTip: string
  goodsUnit: string | null
  indate: string | null
  roomId: number
  goodsId: number
}

/** A list, or the list a JSON text holds; null for anything else. */
function listOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return null
  try {
    const decoded: unknown = JSON.parse(value)
    return Array.isArray(decoded) ? decoded : null
  } catch {
    return null
  }
}

/** An object, or the object a JSON text holds; null for anything else. */
export function mapOf(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return value
  if (typeof value !== 'string') return null
  try {
    const decoded: unknown = JSON.parse(value)
    return isJsonMap(decoded) ? decoded : null
  } catch {
    return null
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
const int = (value: unknown): number => {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : 0
}
const present = (value: unknown): boolean => value !== null && value !== undefined

/** Every element must read; one that does not spoils the list. */
function all<T>(list: unknown[], read: (v: unknown, i: number) => T | null): T[] | null {
  const out: T[] = []
  for (const [i, v] of list.entries()) {
    const r = read(v, i)
    if (r === null) return null
    out.push(r)
  }
  return out
}

function options(content: unknown): RadioItem[] | null {
  const list = listOf(content)
  return list && all(list, (o, i) => (isJsonMap(o) ? { label: text(o.title), value: i } : null))
}

export function readQuiz(result: unknown): QuizInfo | null {
  if (!isJsonMap(result) || !isJsonMap(result.data)) return null
  const data = result.data
  const answers = listOf(data.answer ?? [])
  if (!answers) return null
  const questions = all(answers, (q) => {
    if (!isJsonMap(q)) return null
    const item = options(q.content)
    return item && { title: text(q.name), item, value: -1 }
  })
  if (!questions) return null
  return { id: int(data.id), name: text(data.name), questions, done: present(result.log) }
}

/** A "type" of the number 0 is a single choice and 1 a multiple choice; anything else is free text. */
export function surveyTypeOf(type: unknown): SurveyType {
  if (type === 0) return 'radio'
  if (type === 1) return 'checkbox'
  return 'input'
}

export function readSurvey(result: unknown): SurveyInfo | null {
  if (!isJsonMap(result) || !isJsonMap(result.data)) return null
  const list = listOf(result.data.content)
  if (!list) return null
  const questions = all(list, (q): SurveyItem | null => {
    if (!isJsonMap(q) || !Array.isArray(q.daan)) return null
    const type = surveyTypeOf(q.type)
    const item = type === 'input' ? [] : q.daan.map((d, i) => ({ label: text(d), value: i }))
    return { title: text(q.title), type, item, value: type === 'radio' ? -1 : null, ticked: [] }
  })
  if (!questions) return null
  return { id: int(result.data.id), questions, done: present(result.log) }
}

/** Counts the records of "log"."choice" per option title; records of no option count nowhere. */
export function countVotes(options: readonly VoteItem[], log: unknown): VoteItem[] {
  const records = isJsonMap(log) && Array.isArray(log.choice) ? log.choice : []
  const chosen = records.map((r) => (isJsonMap(r) ? text(r.choice) : null))
  return options.map((o) => ({ title: o.title, count: o.count + chosen.filter((c) => c === o.title).length }))
}

export function readVote(result: unknown): VoteInfo | null {
  if (!isJsonMap(result) || !isJsonMap(result.data)) return null
  const data = result.data
  const list = listOf(data.content)
  if (!list) return null
  const opts = all(list, (o) => (isJsonMap(o) ? { title: text(o.title), count: 0 } : null))
  if (!opts) return null
  const choice = isJsonMap(result.tou) ? text(result.tou.choice) : ''
  return { id: int(data.id), name: text(data.vote_name), options: countVotes(opts, result.log), choice }
}

export function readDraw(result: unknown): DrawInfo | null {
  if (!isJsonMap(result) || !isJsonMap(result.data)) return null
  const list = listOf(result.data.content)
  if (!list) return null
  const prizes = all(list, (p): LotteryEntity | null => {
    const goods = isJsonMap(p) ? mapOf(p.goods) : null
    return (
      goods && {
        name: text(goods.goodsName),
        image: text(goods.goodsImg),
        isStart: false,
        goodsId: int(goods.goodsId),
      }
    )
  })
  if (!prizes) return null
  return { id: int(result.data.id), prizes, done: present(result.log) }
}

/** The sign-in count: above 0 when this member has signed in to the room. */
export function readSignCount(result: unknown): number {
  const n = typeof result === 'number' ? result : typeof result === 'string' ? Number(result) : NaN
  return Number.isFinite(n) ? n : 0
}

const nullableText = (value: unknown): string | null => (present(value) ? text(value) : null)

export function goodsItemOf(row: JsonMap): GoodsItem {
  return {
    goodsName: text(row.goods_name),
    goodsImg: text(row.goods_img),
    price: text(row.price),
    goodsTip: text(row.goods_tip),
    goodsUnit: nullableText(row.goods_unit),
    indate: nullableText(row.indate),
    roomId: int(row.room_id),
    goodsId: int(row.goods_id),
  }
}

/** The room's goods; rows that are no objects are left out. */
export function readGoods(result: unknown): GoodsItem[] | null {
  const list = listOf(result)
  return list && list.filter(isJsonMap).map(goodsItemOf)
}
