import type { EarlyRequest, EarlyRequests } from '@/api/early_answers'

/**
 * The first requests of a start that lands on home, sent from the page's head while the app's
 * code is still on its way: the splash's start advert, and home's notice check, popup advert,
 * layout and top carousel. Sent only once the start has run, each would add its round trip to the
 * first screen, whose largest picture those answers name (the start advert's, the popup's, the
 * carousel's first); the pictures are fetched as soon as the answers naming them are in.
 *
 * The request layer hands each answer to the app's own request when it is the very same one
 * (src/api/early_answers.ts), so these carry exactly what the request layer puts on a request:
 * the tests hold the two together. The page's head holds this file whole, with the frame of the
 * first screen it draws (first_frame_head.ts), so it imports nothing else.
 */
import {
  drawCarouselPicture,
  drawLayout,
  drawPopupPicture,
  hideFirstFrame,
  showFirstFrame,
} from './first_frame_head'

// The preferences the start reads (src/cache/keys.ts); localStorage is the preferences store.
const GUIDE_READ = 'readGuideCache'
const TOKEN = 'token'
const TMP_TOKEN = 'tpm_token'
const CHAT_TOKEN = 'im_token'
const VIDEO_AREA_LOGIN = 'video_area_login'
const USER_STEP = 'user_step'

type Json = Record<string, unknown>
/** The first-screen picture an answer names, if any. */
type PictureOf = (answer: Json) => unknown
/** What the page's own frame of the first screen draws from an answer, and from its picture. */
interface Drawn {
  answer?: (answer: Json) => void
  picture?: (picture: HTMLImageElement) => void
}

const result = (answer: Json): Json | undefined => {
  const r = Number(answer.code) === 200 ? answer.result : undefined
  return r !== null && typeof r === 'object' ? (r as Json) : undefined
}

/** The start advert's picture, as the splash shows any text it names. */
const startAdvert = (answer: Json): string | undefined => {
  const picture = result(answer)?.ads_pic
  return typeof picture === 'string' && picture !== '' ? picture : undefined
}

/** The first screens' asks in wire form (src/api/config_api.ts, system_api.ts), and their pictures. */
const FIRST_REQUESTS: { path: string; picture?: PictureOf; drawn?: Drawn }[] = [
  {
    path: '/start_adv',
    picture: startAdvert,
    // With an advert the splash shows first (src/pages/open_screen/open_screen.vue), not home.
    drawn: { answer: (answer) => startAdvert(answer) && hideFirstFrame() },
  },
  { path: '/index_show_notice' },
  { path: '/config_index', drawn: { answer: drawLayout } },
  {
    path: '/get_subscribe',
    picture: (answer) => {
      const r = result(answer)
      const style = r?.popup_style as Json | null | undefined
      return Number(r?.show_popup) === 1 ? style?.popup_img : undefined
    },
    drawn: { picture: drawPopupPicture },
  },
  {
    path: '/advs?type=0&positionCode=img-index&num=10',
    picture: (answer) => {
      const list = result(answer)
      return Array.isArray(list) ? (list[0] as Json | undefined)?.adFile : undefined
    },
    drawn: { picture: drawCarouselPicture },
  },
]

/** Whether the start shows home: the guide read, a login, no video-only account, no registration step. */
function landsOnHome(stored: (key: string) => string | null): boolean {
  const step = stored(USER_STEP)
  const detour = Number.parseInt(step ?? '0', 10) >= 2 || step === '0'
  const login = (stored(TMP_TOKEN) ?? '') !== '' || (stored(TOKEN) ?? '') !== ''
  return stored(GUIDE_READ) === '1' && login && stored(VIDEO_AREA_LOGIN) !== '1' && !detour
}

/** The main API's address (src/common/config.ts). */
function apiBase(): string {
  const setting = import.meta.env.VITE_API_BASE_URL || '/api_v2'
  return new URL(setting, location.origin).toString().replace(/\/+$/, '')
}

/** The headers the request layer gives every request at a start (src/api/request_base.ts). */
function startHeaders(stored: (key: string) => string | null): Record<string, string> {
  return {
    accept: 'application/json, text/plain, */*',
    token: stored(TMP_TOKEN) ?? stored(TOKEN) ?? '',
    'access-token': stored(CHAT_TOKEN) ?? '',
    // The build number (src/platform/device_info.ts); the system version is read at login only.
    version: import.meta.env.VITE_BUILD_NUMBER || '100',
    'system-version': '',
    'content-type': 'application/json',
  }
}

function fetchPicture(early: EarlyRequests, src: unknown): HTMLImageElement | null {
  if (typeof src !== 'string' || src === '') return null
  const protocol = new URL(src, location.href).protocol
  if (protocol !== 'https:' && protocol !== 'http:') return null
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = src
  early.pictures.push(picture)
  return picture
}

function send(
  early: EarlyRequests,
  url: string,
  headers: Record<string, string>,
  picture?: PictureOf,
  drawn?: Drawn,
): EarlyRequest {
  const request = new Request(url, { headers })
  const answer = fetch(request)
  if (picture || drawn)
    answer
      .then((r) => (r.ok ? (r.clone().json() as Promise<Json>) : null))
      .then((json) => {
        if (!json) return
        drawn?.answer?.(json)
        const fetched = picture ? fetchPicture(early, picture(json)) : null
        if (fetched) drawn?.picture?.(fetched)
      })
      .catch(() => undefined)
  // Its failure is the app's request's to meet, when that takes it.
  answer.catch(() => undefined)
  return { method: request.method, url: request.url, headers: [...request.headers], answer }
}

/**
 * Sends the first screens' requests and shows the page's frame of home when this start lands on
 * home; otherwise does nothing.
 */
export function sendEarlyRequests(): void {
  try {
    const stored = (key: string) => localStorage.getItem(key)
    if (!landsOnHome(stored)) return
    showFirstFrame()
    const base = apiBase()
    const headers = startHeaders(stored)
    const early: EarlyRequests = { sentAt: performance.now(), requests: [], pictures: [] }
    for (const { path, picture, drawn } of FIRST_REQUESTS)
      early.requests.push(send(early, base + path, headers, picture, drawn))
    window.__earlyRequests = early
  } catch {
    // Without storage or fetch the app asks for itself, as it always can.
  }
}
