import { http, HttpResponse } from 'msw'
import clip501 from '../files/clips/501.webm?url'
import clip502 from '../files/clips/502.webm?url'
import clip503 from '../files/clips/503.webm?url'
import clip504 from '../files/clips/504.webm?url'
import { DEMO_VIDEO_ORIGIN } from '../fixtures/video_module/videos'

// The demo's videos: a few seconds of WebM each (headless browsers may lack H.264), bundled with
// the demo build and answered on the demo video host, so the feed plays offline.
const CLIPS: Record<string, string> = { 501: clip501, 502: clip502, 503: clip503, 504: clip504 }
const loaded = new Map<string, Promise<ArrayBuffer>>()

function clip(name: string): Promise<ArrayBuffer> {
  let body = loaded.get(name)
  if (!body) {
    body = fetch(CLIPS[name]).then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(r.statusText))))
    body.catch(() => loaded.delete(name))
    loaded.set(name, body)
  }
  return body
}

export const videoClipHandlers = [
  http.get(`${DEMO_VIDEO_ORIGIN}/clipzo/:file`, async ({ params }) => {
    const name = String(params.file).replace(/\.webm$/, '')
    if (!(name in CLIPS)) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(await clip(name), {
      headers: { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' },
    })
  }),
]
