import { http, HttpResponse } from 'msw'

// The demo's pictures: a tinted card naming the picture, so layouts show real-sized images offline.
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

export function picture(path: string): string {
  const name =
    path
      .split('/')
      .pop()
      ?.replace(/\.\w+$/, '') ?? ''
  const { tint, width: w, height: h } = pictureLook(path)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="100%" height="100%" fill="${tint}"/>
<text x="50%" y="50%" fill="#fff" font-size="${Math.round(w / 12)}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">蓝鹿医药 ${escapeXml(name)}</text>
</svg>`
}

export const imageHandlers = [
  http.get(`${DEMO_PICTURE_ORIGIN}/*`, ({ request }) =>
    HttpResponse.text(picture(new URL(request.url).pathname), {
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    }),
  ),
]
