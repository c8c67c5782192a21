import { http, HttpResponse } from 'msw'

// The demo's pictures: tinted cards of real sizes, so layouts show real-sized images offline.
const TINTS = ['#2accd6', '#ee5a23', '#04908d', '#5b8ff9', '#f6bd16', '#9270ca']

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The host the demo answers name their pictures on. */
export const DEMO_PICTURE_ORIGIN = 'https://img.landeer.test'

/** Width and height by the picture's first folder; any other is square. "tall" is for layouts of odd shapes. */
const SIZES: Record<string, [number, number]> = {
  splash: [750, 1334],
  banner: [750, 400],
  ad: [710, 200],
  '3d': [710, 240],
  tall: [400, 800],
}

/** The tint and size in pixels of the demo picture at `path`. */
export function pictureLook(path: string): { tint: string; width: number; height: number } {
  const folder = path.split('/').filter(Boolean)[0] ?? ''
  const tint = TINTS[[...path].reduce((n, c) => n + c.charCodeAt(0), 0) % TINTS.length]
  const [width, height] = SIZES[folder] ?? [400, 400]
  return { tint, width, height }
}

/**
 * What the demo picture at `path` shows: its name, except where the app writes over or beside
 * it. Labels ("tags/…", such as the flash-sale band under the price) and the emoji inside
 * texts are a plain tint, and avatars a figure on a disc, so no word of a picture reads as the
 * app's own text.
 */
function pictureKind(path: string): 'named' | 'label' | 'avatar' {
  const parts = path.split('/').filter(Boolean)
  if (parts.includes('avatar') || (parts.at(-1) ?? '').startsWith('avatar')) return 'avatar'
  return parts[0] === 'tags' || parts.includes('emoji') ? 'label' : 'named'
}

export function picture(path: string): string {
  const name =
    path
      .split('/')
      .pop()
      ?.replace(/\.\w+$/, '') ?? ''
  const { tint, width: w, height: h } = pictureLook(path)
  const kind = pictureKind(path)
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
  if (kind === 'avatar')
    return `${open}
<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${tint}"/>
<circle cx="${w / 2}" cy="${h * 0.4}" r="${w * 0.17}" fill="#fff" fill-opacity="0.85"/>
<path d="M${w * 0.2} ${h * 0.86}a${w * 0.3} ${h * 0.26} 0 0 1 ${w * 0.6} 0z" fill="#fff" fill-opacity="0.85"/>
</svg>`
  const words =
    kind === 'named'
      ? `\n<text x="50%" y="50%" fill="#fff" font-size="${Math.round(w / 12)}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">蓝鹿医药 ${escapeXml(name)}</text>`
      : ''
  return `${open}
<rect width="100%" height="100%" fill="${tint}"/>${words}
</svg>`
}

export const imageHandlers = [
  http.get(`${DEMO_PICTURE_ORIGIN}/*`, ({ request }) =>
    HttpResponse.text(picture(new URL(request.url).pathname), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    }),
  ),
]
