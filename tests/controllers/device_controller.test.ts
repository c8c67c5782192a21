/*
 * Tests a controller that holds version and device figures, the parser that gets brand, model and
 * release from a user agent text, and the registration of controllers at start-up. The figures
 * come from a module-wide source that tests replace before reading, and passing null after each
 * test removes the replacement. A figure shows PENDING_FIGURE until the read that fills it has
 * succeeded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DeviceController, PENDING_FIGURE } from '@/controllers/device_controller'
import { registerControllers } from '@/controllers'
import { registry } from '@/controllers/registry'
import { AppCache } from '@/cache/app_cache'
import { LoginController } from '@/controllers/login_controller'
import { CateController } from '@/controllers/cate_controller'
import { WebController } from '@/controllers/web_controller'
import { parseUserAgent, setDeviceInfoSource, type DeviceInfoSource } from '@/platform/device_info'

/**
 * Overrides are spread last, so a test can replace one reader and keep the other working.
 */
const source = (over: Partial<DeviceInfoSource>): DeviceInfoSource => ({
  packageInfo: async () => ({ version: '2.1.0', buildNumber: '121' }),
  deviceInfo: async () => ({ brand: 'samsung', model: 'SM-G991B', release: '13' }),
  ...over,
})

afterEach(() => setDeviceInfoSource(null))

describe('DeviceController', () => {
  it('keeps every figure pending until read, and after a failed read', async () => {
    setDeviceInfoSource(
      source({
        packageInfo: () => Promise.reject(new Error('no package')),
        deviceInfo: () => Promise.reject(new Error('no device')),
      }),
    )
    const device = new DeviceController()
    // Both calls must resolve although their source rejects; a failed read is absorbed by the
    // controller and would otherwise end the test here.
    await device.setVersion()
    await device.setDeviceInfo()
    expect([device.appVersion, device.buildNumber, device.deviceModel, device.systemVersion]).toEqual(
      Array(4).fill(PENDING_FIGURE),
    )
  })

  it('reads the version figures and the device figures separately; the device id stays pending', async () => {
    setDeviceInfoSource(source({}))
    const device = new DeviceController()
    await device.setVersion()
    // The system version is still pending because it belongs to the device read, not the version
    // read.
    expect([device.appVersion, device.buildNumber, device.systemVersion]).toEqual([
      '2.1.0',
      '121',
      PENDING_FIGURE,
    ])
    await device.setDeviceInfo()
    expect([device.deviceModel, device.systemVersion, device.deviceId]).toEqual([
      'samsung SM-G991B',
      '13',
      PENDING_FIGURE,
    ])
  })
})

describe('parseUserAgent', () => {
  // A brand can be derived from the model, as SM- gives samsung, or split off its front, as with
  // HUAWEI P30. The bare K of a reduced user agent yields no model but keeps the release. For an
  // iPhone 17_2 becomes 17.2, and a desktop browser gives empty texts.
  it.each([
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36',
      { brand: 'samsung', model: 'SM-G991B', release: '13' },
    ],
    [
      'a maker named in the model',
      'Mozilla/5.0 (Linux; Android 10; HUAWEI P30) AppleWebKit/537.36',
      { brand: 'HUAWEI', model: 'P30', release: '10' },
    ],
    [
      'a reduced user agent',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      { brand: '', model: '', release: '10' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15',
      { brand: 'Apple', model: 'iPhone', release: '17.2' },
    ],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', { brand: '', model: '', release: '' }],
  ])('%s', (_name, ua, want) => {
    expect(parseUserAgent(ua)).toEqual(want)
  })
})

describe('registerControllers', () => {
  it('registers the controllers and has the version figures before it completes', async () => {
    registry.reset()
    // Start-up opens the store before it registers the controllers.
    AppCache.useForTest(null)
    await AppCache.init()
    setDeviceInfoSource(source({}))
    await registerControllers()
    for (const cls of [LoginController, CateController, DeviceController, WebController])
      expect(registry.isRegistered(cls)).toBe(true)
    // The test never asks for the version itself, so the awaited registration must have waited for
    // that read.
    expect(registry.find(DeviceController).buildNumber).toBe('121')
  })
})
