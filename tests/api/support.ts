import { expect, onTestFinished, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { loadingVisible } from '@/common/loading'
import { AppCache } from '@/cache/app_cache'
import { registry } from '@/controllers/registry'
import { LoginController } from '@/controllers/login_controller'
import { DeviceController } from '@/controllers/device_controller'
import { resetRedirectGuardForTest } from '@/api/special_codes'
import { Nav } from '@/router/navigation'

/**
 * Multipart fields in the order they were sent. Parsed from the raw body: happy-dom's
 * `Request.formData()` drops fields whose value is empty.
 */
export async function multipartFields(request: Request): Promise<[string, string][]> {
  const boundary = /boundary=([^;]+)/.exec(request.headers.get('content-type') ?? '')?.[1]
  if (!boundary) return []
  const body = await request.text()
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n')
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? ''
      return [name, rest.join('\r\n\r\n').replace(/\r\n$/, '')]
    })
}

/** A fresh store, registry and redirect guard, with navigation spied. */
export async function freshApp() {
  AppCache.useForTest(null)
  await AppCache.init()
  registry.reset()
  resetRedirectGuardForTest()
  registry.put(LoginController)
  const device = registry.put(DeviceController)
  const nav = {
    toNamed: vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined),
    offNamed: vi.spyOn(Nav, 'offNamed').mockResolvedValue(undefined),
    offAllNamed: vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined),
  }
  return { device, nav }
}

/** The text the debug log received, for asserting what it never shows. */
export function debugOutput() {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
  return () =>
    spy.mock.calls
      .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
      .join('\n')
}

/** One main-API request as the server received it. */
export interface SentRequest {
  method: string
  path: string
  query: string
  /** multipart fields; null when the request had no form */
  fields: [string, string][] | null
  body: string
  /** whether the loading overlay was up while the request was in flight */
  loading: boolean
}

/** Answers every main-API request with an empty success, keeping what was sent. */
export function captureRequests(): SentRequest[] {
  const seen: SentRequest[] = []
  server.use(
    http.all(apiPath('/*'), async ({ request }) => {
      const url = new URL(request.url)
      const multipart = request.headers.get('content-type')?.includes('multipart/form-data') ?? false
      seen.push({
        method: request.method,
        path: url.pathname.replace(/^.*\/api_v2/, ''),
        query: url.search,
        fields: multipart ? await multipartFields(request.clone()) : null,
        body: await request.text(),
        loading: loadingVisible.value,
      })
      return HttpResponse.json({ code: 200, msg: 'ok', result: {} })
    }),
  )
  return seen
}

/**
 * The main-API requests that reach the server from now on, as path and query, in order, until the
 * case ends; `settled` waits until each was answered, so no answer comes into the next case.
 */
export function serverAsks(): { asks: string[]; settled: () => Promise<void> } {
  const asks: string[] = []
  const open = new Set<string>()
  const start = ({ request, requestId }: { request: Request; requestId: string }) => {
    const url = new URL(request.url)
    if (!url.pathname.includes('/api_v2/')) return
    open.add(requestId)
    asks.push(url.pathname.replace(/^.*\/api_v2/, '') + url.search)
  }
  const end = ({ requestId }: { requestId: string }) => void open.delete(requestId)
  server.events.on('request:start', start)
  server.events.on('request:end', end)
  onTestFinished(async () => {
    server.events.removeListener('request:start', start)
    await vi.waitFor(() => expect(open.size).toBe(0))
    server.events.removeListener('request:end', end)
  })
  return { asks, settled: () => vi.waitFor(() => expect(open.size).toBe(0)) }
}
