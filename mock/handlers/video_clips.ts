import { http, HttpResponse } from 'msw'
import { DEMO_VIDEO_ORIGIN } from '../fixtures/video_module/videos'

// The demo's videos: a few seconds of WebM each (headless browsers may lack H.264), bundled with
// the demo build and answered on the demo video host, so the feed plays offline. Named by
// `new URL(…, import.meta.url)` rather than a "?url" import, so the demo server in Node (which
// reads them from disk) loads these handlers too.
const CLIPS: Record<string, string> = {
  501: new URL('../files/clips/501.webm', import.meta.url).href,
  502: new URL('../files/clips/502.webm', import.meta.url).href,
  503: new URL('../files/clips/503.webm', import.meta.url).href,
  504: new URL('../files/clips/504.webm', import.meta.url).href,
}
const loaded = new Map<string, Promise<ArrayBuffer>>()
// Kept out of the browser bundle: only Node names its files by "file:".
const NODE_FS = 'node:fs/promises'

/** A demo file by its address: read from disk under Node, fetched in the browser. */
export async function readDemoFile(url: string): Promise<ArrayBuffer> {
  if (url.startsWith('file:')) {
    const fs = (await import(/* @vite-ignore */ NODE_FS)) as { readFile(u: URL): Promise<Uint8Array> }
    const bytes = await fs.readFile(new URL(url))
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  }
  const r = await fetch(url)
  if (!r.ok) throw new Error(r.statusText)
  return r.arrayBuffer()
}

function clip(name: string): Promise<ArrayBuffer> {
  let body = loaded.get(name)
  if (!body) {
    body = readDemoFile(CLIPS[name])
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
