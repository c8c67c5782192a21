import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { newApiManageVideoAddModel, type ApiManageVideoAddModel } from '@/video_module/model/request_records'

/** The audience business types in the order of their indices. */
export const AUDIENCE_LABELS = ['诊所', '卫生室', '单体药店', '连锁药店', '医院'] as const

/** The checks of "保存", in screen order; the first failing one is shown. */
const CHECKS: readonly [keyof ApiManageVideoAddModel, string][] = [
  ['video_url', '请上传视频'],
  ['content', '请输入内容描述'],
  ['image_url', '请上传封面'],
  ['title', '请输入标题'],
  ['cate', '请选择分类'],
]

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The publish form's state: the request model, the audience flags and the keyword tags. The model
 * is also the stored draft; `outgoing()` is what both "保存" and "草稿箱" write.
 */
export class PublishForm {
  model: ApiManageVideoAddModel = newApiManageVideoAddModel()
  audience: boolean[] = AUDIENCE_LABELS.map(() => false)
  tags: string[] = []

  /**
   * Takes over a stored draft. Values of the wrong kind read as empty, and audience indices
   * outside the list are dropped, so a damaged draft opens a usable form.
   */
  restore(draft: JsonMap): void {
    const m = this.model
    m.video_url = text(draft.video_url)
    m.image_url = text(draft.image_url)
    m.title = text(draft.title)
    m.content = text(draft.content)
    m.cate = text(draft.cate)
    m.is_original = Number(draft.is_original) === 1 ? 1 : 0
    m.address = text(draft.address)
    m.gps = text(draft.gps)
    m.keywords = text(draft.keywords)
    // Tags are never empty; a tag holding a comma comes back as two.
    this.tags = m.keywords === '' ? [] : m.keywords.split(',').filter((t) => t !== '')
    const types = Array.isArray(draft.userType) ? draft.userType : []
    for (const raw of types) {
      const i = Number(raw)
      if (Number.isInteger(i) && i >= 0 && i < this.audience.length) this.audience[i] = true
    }
    m.userType = this.checkedIndices()
  }

  /** "添加": the trimmed text becomes a tag; true when one was added (the field is then cleared). */
  addKeyword(input: string): boolean {
    const tag = input.trim()
    if (tag === '') return false
    this.tags.push(tag)
    return true
  }

  /** A chip's close icon: the first equal tag goes. */
  removeTag(tag: string): void {
    const at = this.tags.indexOf(tag)
    if (at >= 0) this.tags.splice(at, 1)
  }

  toggleAudience(index: number): void {
    if (index >= 0 && index < this.audience.length) this.audience[index] = !this.audience[index]
  }

  toggleOriginal(): void {
    this.model.is_original = this.model.is_original === 1 ? 0 : 1
  }

  /** The toast of the first failing check, or null; only the empty text fails (blanks pass). */
  firstFailure(): string | null {
    for (const [key, message] of CHECKS) if (this.model[key] === '') return message
    return null
  }

  /** Writes the audience and the tags into the model and gives it (the request body and the draft). */
  outgoing(): ApiManageVideoAddModel {
    this.model.userType = this.checkedIndices()
    this.model.keywords = this.tags.join(',')
    return this.model
  }

  /** The model as the stored draft's JSON object, keys in the request's order. */
  draftJson(): JsonMap {
    const m = this.outgoing()
    return {
      video_url: m.video_url,
      image_url: m.image_url,
      title: m.title,
      content: m.content,
      cate: m.cate,
      is_original: m.is_original,
      userType: [...m.userType],
      address: m.address,
      gps: m.gps,
      keywords: m.keywords,
    }
  }

  private checkedIndices(): number[] {
    return this.audience.flatMap((on, i) => (on ? [i] : []))
  }
}

/** The two rule pages of the form, on the module web site. */
export const RULE_PAGES = {
  reward: { path: '/video_rule.html', title: '原创视频奖励机制' },
  original: { path: '/video_original.html', title: '原创视频发布须知' },
} as const

/**
 * `base` + the page's path + "?time=" + `now` (ms), or null when `base` is no http(s) address:
 * the rule pages open on the module web site only, never on whatever a setting happens to hold.
 */
export function rulePageAddress(base: string, page: keyof typeof RULE_PAGES, now: number): string | null {
  let site: URL
  try {
    site = new URL(base)
  } catch {
    return null
  }
  if (site.protocol !== 'https:' && site.protocol !== 'http:') return null
  const root = base.replace(/\/+$/, '')
  return `${root}${RULE_PAGES[page].path}?time=${Math.floor(now)}`
}
