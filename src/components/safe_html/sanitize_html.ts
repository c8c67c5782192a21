import DOMPurify from 'dompurify'

/** Text and layout tags server HTML may use; everything else is dropped (its text kept). */
const TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'center',
  'code',
  'col',
  'colgroup',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]
const ATTRIBUTES = ['alt', 'title', 'src', 'width', 'height', 'colspan', 'rowspan', 'align']

/**
 * What each kind of server HTML may keep. `page`: goods and article pages with tables and
 * headings; `richText`: announcements written in the module's editor (text, paragraphs, line
 * breaks, emphasis, lists and pictures).
 */
const PROFILES = {
  page: { tags: TAGS, attributes: ATTRIBUTES },
  richText: {
    tags: ['p', 'br', 'span', 'b', 'strong', 'i', 'em', 'u', 'ul', 'ol', 'li', 'img'],
    attributes: ['alt', 'src', 'width', 'height'],
  },
} as const
export type HtmlProfile = keyof typeof PROFILES
/** Elements removed with their content. */
const FORBID = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
]

const purify = DOMPurify()
// Pictures load only from http(s); links stay as text that leads nowhere.
purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src') ?? ''
    if (!/^https?:\/\//i.test(src.trim())) node.removeAttribute('src')
    node.setAttribute('loading', 'lazy')
  }
  if (node.nodeName === 'A') {
    for (const name of [...node.getAttributeNames()]) node.removeAttribute(name)
  }
})

/**
 * Server HTML made safe to show: allowed text and layout tags only, no scripts, styles, frames,
 * embedded objects, forms or event attributes, pictures only from http(s), links inert.
 */
export function sanitizeHtml(html: unknown, profile: HtmlProfile = 'page'): string {
  if (typeof html !== 'string' || html === '') return ''
  const allowed = PROFILES[profile]
  return purify.sanitize(html, {
    ALLOWED_TAGS: [...allowed.tags],
    ALLOWED_ATTR: [...allowed.attributes, 'loading'],
    FORBID_TAGS: FORBID,
    FORBID_CONTENTS: FORBID,
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^https?:\/\//i,
    // Sizes and alignment are plain values: without this the address rule above would drop them.
    ADD_URI_SAFE_ATTR: allowed.attributes.filter((a) => a !== 'src'),
  })
}
