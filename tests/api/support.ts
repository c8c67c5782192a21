import { vi } from 'vitest'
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
