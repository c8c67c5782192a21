import { debugLog } from '@/utils/log'
import type { PlugAnswer } from '@/video_module/api/live_api'
import type { QuestionItem, SurveyItem } from './plug_info'

/** The answers of a sheet, one per question in order, and whether every question was answered. */
export interface HandIn {
  answers: PlugAnswer[]
  complete: boolean
}

/** Quiz answers carry the chosen option's text, "" for an unanswered question. */
export function quizHandIn(questions: readonly QuestionItem[]): HandIn {
  const answers = questions.map((q) => ({ title: q.title, answer: q.item[q.value]?.label ?? '' }))
  return { answers, complete: questions.every((q) => q.item[q.value] !== undefined) }
}

/** One survey answer: the chosen label, the ticked labels joined by "," in ticking order, or the text. */
function surveyAnswer(q: SurveyItem): string {
  if (q.type === 'radio') return typeof q.value === 'number' ? (q.item[q.value]?.label ?? '') : ''
  if (q.type === 'checkbox') return q.ticked.join(',')
  return typeof q.value === 'string' ? q.value : ''
}

/** Survey answers; an empty answer leaves the question unanswered (blanks are an answer). */
export function surveyHandIn(questions: readonly SurveyItem[]): HandIn {
  const answers = questions.map((q) => {
    debugLog(`survey question SurveyType.${q.type}`)
    return { title: q.title, answer: surveyAnswer(q) }
  })
  return { answers, complete: answers.every((a) => a.answer !== '') }
}

/** Ticking adds the label at the end, unticking takes it out. */
export function tick(ticked: readonly string[], label: string, on: boolean): string[] {
  const rest = ticked.filter((t) => t !== label)
  return on ? [...rest, label] : rest
}
