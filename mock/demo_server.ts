/**
 * The demo platform as a plain local server, for builds for real servers (VITE_MSW=0): the built
 * app, its API answered by the demo handlers, the demo pictures, and the demo web site on a second
 * origin. Nothing runs in the page, so what is measured or shown is the app alone.
 */
import { createServer as createMockServer } from '@mswjs/http-middleware'
import { RequestHandler } from 'msw'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { startChatHost } from './chat_host'
import { DEMO_VIDEO_ORIGIN } from './fixtures/video_module/videos'
import { handlers } from './handlers'
import { DEMO_PICTURE_ORIGIN, pictureLook } from './handlers/images'
import { NO_FRAMING_HEADERS } from './no_framing'
import { flatPng } from './png'
import { videoHost } from './video_host'
import { startWebSite } from './web_site'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
/**
 * The paths the demo handlers answer on the app's origin: the main API, and the video module's
 * server and the central server at the build's default addresses ("/clipzo", "/tavu").
 */
const API_PATHS = ['/api_v2/', '/clipzo/api/', '/tavu/']
const COMPRESSED = /^(text\/|application\/json|image\/svg)/

export interface DemoServer {
  /** The app's origin, "http://127.0.0.1:N". */
  origin: string
  /** The demo web site's address, for VITE_H5_BASE_URL. */
  webBase: string
  /** The chat API's base address and socket address, for VITE_IM_BASE_URL and VITE_IM_SOCKET_URL. */
  chatBase: string
  chatSocket: string
  /** Where the demo pictures are served ("http://127.0.0.1:N/demo_img"): the image host. */
  pictureBase: string
  /** Where the demo videos and live streams are served ("http://127.0.0.1:N"): the video host. */
  videoOrigin: string
  close(): Promise<void>
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port))
  })
}

/**
 * Sends a body compressed when the client takes it, as a real web server would: the built files
 * in Brotli at its best (compressed once, as a server precompresses its static files), answers
 * in gzip.
 */
function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer,
  file?: string,
): void {
  const accepted = String(req.headers['accept-encoding'] ?? '')
  const encoding = !COMPRESSED.test(type)
    ? ''
    : file && /\bbr\b/.test(accepted)
      ? 'br'
      : /\bgzip\b/.test(accepted)
        ? 'gzip'
        : ''
  res.statusCode = status
  res.setHeader('vary', 'accept-encoding')
  res.setHeader('content-type', type)
  if (encoding) res.setHeader('content-encoding', encoding)
  res.end(encoding === 'br' ? brotli(file ?? '', body) : encoding === 'gzip' ? gzipSync(body) : body)
}

const compressedFiles = new Map<string, Buffer>()
/** Each demo picture is drawn once per server. */
const drawnPictures = new Map<string, Buffer>()

function brotli(file: string, body: Buffer): Buffer {
  let packed = compressedFiles.get(file)
  if (!packed) {
    packed = brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    })
    compressedFiles.set(file, packed)
  }
  return packed
}

/**
 * The built files; every other path gets the page (the app keeps its routes in memory). Hashed
 * assets are cached for good, the page never.
 */
function serveApp(dist: string, req: IncomingMessage, res: ServerResponse): void {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
  const file = normalize(join(dist, path))
  const inside = file.startsWith(dist + sep)
  const found = inside && existsSync(file) && statSync(file).isFile() ? file : join(dist, 'index.html')
  const immutable = found.includes(`${sep}assets${sep}`)
  res.setHeader('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  for (const [name, value] of Object.entries(NO_FRAMING_HEADERS)) res.setHeader(name, value)
  send(req, res, 200, TYPES[extname(found)] ?? 'application/octet-stream', readFileSync(found), found)
}

/**
 * The handlers' answers name the demo picture and video hosts; here those come from this server,
 * so the answers are rewritten to point at it.
 */
function withLocalPictures(
  req: IncomingMessage,
  res: ServerResponse,
  rewrite: (text: string) => string,
): void {
  const chunks: Buffer[] = []
  const end = res.end.bind(res)
  const write = res.write.bind(res)
  res.write = ((chunk: Buffer | string) => {
    chunks.push(Buffer.from(chunk))
    return true
  }) as ServerResponse['write']
  res.end = ((chunk?: Buffer | string | (() => void)) => {
    if (chunk !== undefined && typeof chunk !== 'function') chunks.push(Buffer.from(chunk))
    const type = String(res.getHeader('content-type') ?? '')
    if (!type.includes('json')) return end(Buffer.concat(chunks))
    const text = rewrite(Buffer.concat(chunks).toString('utf8'))
    res.removeHeader('content-length')
    res.write = write
    res.end = end
    send(req, res, res.statusCode, type, Buffer.from(text))
    return res
  }) as ServerResponse['end']
}

/**
 * Starts the server for the built app in `dist`. `first` handlers are asked before the demo's
 * own (a measurement's fixed answers).
 */
export async function startDemoServer(dist: string, first: RequestHandler[] = []): Promise<DemoServer> {
  const site = await startWebSite()
  // The chat socket's handlers have no place on a plain HTTP server.
  const http = handlers.filter((h) => h instanceof RequestHandler)
  const api = createMockServer(...first, ...http)
  // The pictures come from a host of their own, as a real server's answers name an image host,
  // and as bitmaps, as photos are (a drawn picture would be drawn again on every paint).
  const pictures = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname.slice('/demo_img'.length)
    let png = drawnPictures.get(path)
    if (!png) {
      const { tint, width, height } = pictureLook(path)
      drawnPictures.set(path, (png = flatPng(width, height, tint)))
    }
    res.setHeader('cache-control', 'public, max-age=3600')
    send(req, res, 200, 'image/png', png)
  })
  const pictureOrigin = `http://127.0.0.1:${await listen(pictures, 0)}`
  // The videos from a host of their own too: the feed's clips and the live rooms' streams.
  const videos = createServer(videoHost(api))
  const videoOrigin = `http://127.0.0.1:${await listen(videos, 0)}`
  const localHosts = (text: string) =>
    text
      .replaceAll(DEMO_PICTURE_ORIGIN, `${pictureOrigin}/demo_img`)
      .replaceAll(DEMO_VIDEO_ORIGIN, videoOrigin)
  // The chat service on a host of its own, as the app's chat API and socket are.
  const chat = await startChatHost([...first, ...http], localHosts)
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    if (API_PATHS.some((p) => path.startsWith(p))) {
      withLocalPictures(req, res, localHosts)
      api(req, res)
    } else serveApp(normalize(dist), req, res)
  })
  const origin = `http://127.0.0.1:${await listen(server, 0)}`
  const closing = (s: Server) => new Promise((r) => s.close(r))
  return {
    origin,
    webBase: site.base,
    chatBase: chat.base,
    chatSocket: chat.socket,
    pictureBase: `${pictureOrigin}/demo_img`,
    videoOrigin,
    close: async () => {
      // An open live stream would hold its server's close for good.
      videos.closeAllConnections()
      await Promise.all([
        closing(server),
        closing(pictures),
        closing(videos),
        closing(site.server),
        chat.close(),
      ])
    },
  }
}
