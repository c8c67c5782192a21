/**
 * Vant's icon font holds some 260 glyphs; the app shows a small part of them. The font is split
 * in two faces of the same family, each with the `unicode-range` of its glyphs: the icons the
 * built code names, and the rest. A browser fetches a face only when a page draws one of its
 * glyphs, so a start fetches the small face and an icon the scan missed still shows (its face
 * comes when first drawn).
 */
import subsetFont from 'subset-font'

/** `.van-icon-<name>:before{content:"<glyph>"}` as Vant's style sheet writes each icon. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(.)"\}/gu
const FACE = /@font-face\{[^}]*font-family:\s*["']?vant-icon["']?;[^}]*\}/

export interface IconGlyph {
  name: string
  codePoint: number
}

export function iconGlyphs(css: string): IconGlyph[] {
  return [...css.matchAll(ICON_RULE)].map((m) => ({ name: m[1], codePoint: m[2].codePointAt(0)! }))
}

/**
 * The icons the code may name: a name written as a string (`"arrow"`, a template's `name:"x"`,
 * a table's `icon: 'x'`) or as a class, and every icon whose name starts a template text
 * (`arrow-${direction}`). A common word counted in costs a glyph; a name missed costs a fetch.
 */
export function namedIcons(glyphs: readonly IconGlyph[], code: string): Set<string> {
  const quoted = new Set([...code.matchAll(/["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g)].map((m) => m[1]))
  const classes = new Set([...code.matchAll(/van-icon-([a-z0-9]+(?:-[a-z0-9]+)*)/g)].map((m) => m[1]))
  const prefixes = [...new Set([...code.matchAll(/`([a-z0-9]+(?:-[a-z0-9]+)*-)\$\{/g)].map((m) => m[1]))]
  return new Set(
    glyphs
      .map((g) => g.name)
      .filter((name) => quoted.has(name) || classes.has(name) || prefixes.some((p) => name.startsWith(p))),
  )
}

/** `U+E001-E003,U+E00A`: the code points as ranges of consecutive ones. */
export function unicodeRange(codePoints: readonly number[]): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b)
  const ranges: string[] = []
  for (let i = 0; i < sorted.length;) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (n: number) => n.toString(16).toUpperCase()
    ranges.push(i === j ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`)
    i = j + 1
  }
  return ranges.join(',')
}

export interface SplitFace {
  /** The face's glyphs, as a woff2 file. */
  font: Buffer
  unicodeRange: string
}

/**
 * The two faces of the icon font, or null when the style sheet holds no icon rules. `code` is
 * the built JavaScript.
 */
export async function splitIconFont(
  css: string,
  code: string,
  font: Buffer,
): Promise<{ named: SplitFace; rest: SplitFace | null } | null> {
  const glyphs = iconGlyphs(css)
  if (!glyphs.length) return null
  const named = namedIcons(glyphs, code)
  const [first, rest] = [glyphs.filter((g) => named.has(g.name)), glyphs.filter((g) => !named.has(g.name))]
  const face = async (part: IconGlyph[]): Promise<SplitFace> => {
    const points = part.map((g) => g.codePoint)
    const text = String.fromCodePoint(...points)
    return {
      font: await subsetFont(font, text, { targetFormat: 'woff2' }),
      unicodeRange: unicodeRange(points),
    }
  }
  return {
    named: await face(first.length ? first : glyphs),
    rest: first.length && rest.length ? await face(rest) : null,
  }
}

/**
 * The style sheet with the icon font's face written once per split face: the same rule, with the
 * face's file as its first source and its `unicode-range`.
 */
export function withSplitFaces(css: string, faces: { url: string; unicodeRange: string }[]): string {
  const rule = FACE.exec(css)
  if (!rule) return css
  const written = faces
    .map(({ url, unicodeRange }) =>
      rule[0]
        .replace(/src:\s*url\([^)]*\)/, `src:url(${url})`)
        .replace(/\}$/, `;unicode-range:${unicodeRange}}`),
    )
    .join('')
  return css.slice(0, rule.index) + written + css.slice(rule.index + rule[0].length)
}

/**
 * The style sheet with Vant's icon font, written as a woff2 data address in its face, split in
 * its faces; `emit` writes a face's file and gives its address. Unchanged without that face.
 */
export async function withIconFaces(
  css: string,
  code: string,
  emit: (font: Buffer) => string,
): Promise<string> {
  const rule = FACE.exec(css)
  const data =
    rule && /url\((["']?)data:font\/woff2;(?:charset=[^;,]+;)?base64,([A-Za-z0-9+/=]+)\1\)/.exec(rule[0])
  if (!data) return css
  const split = await splitIconFont(css, code, Buffer.from(data[2], 'base64'))
  if (!split) return css
  const faces = [split.named, ...(split.rest ? [split.rest] : [])]
  return withSplitFaces(
    css,
    faces.map((face) => ({ url: emit(face.font), unicodeRange: face.unicodeRange })),
  )
}
