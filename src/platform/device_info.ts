/**
 * Package and device facts. In the browser they come from build settings and the user
 * agent; a native shell replaces the source with `setDeviceInfoSource`.
 */

export interface PackageInfo {
  /** Version name, e.g. "1.0.0". */
  version: string
  /** Build number, decimal digits. */
  buildNumber: string
}

export interface DeviceInfo {
  /** Maker, "" when unknown. */
  brand: string
  /** Model name, "" when unknown. */
  model: string
  /** OS release, e.g. "13" for Android 13; "" when unknown. */
  release: string
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>
  deviceInfo(): Promise<DeviceInfo>
}

// Makers that announce themselves in the model token of Android user agents.
const BRANDS: readonly [RegExp, string][] = [
  [/^SM-/, 'samsung'],
  [/^HUAWEI/i, 'HUAWEI'],
  [/^HONOR/i, 'HONOR'],
  [/^(Redmi|MI |Xiaomi)/i, 'Xiaomi'],
  [/^(OPPO|CPH\d)/i, 'OPPO'],
  [/^vivo/i, 'vivo'],
  [/^OnePlus/i, 'OnePlus'],
  [/^Pixel/, 'Google'],
]

// Reduced user agents carry "K" in place of the model; web views add "wv".
const NO_MODEL = /^(K|wv)?$/

/** Brand, model and OS release read from a user agent. */
export function parseUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)\s*(?:;\s*([^;)]*))?/.exec(ua)
  if (android) {
    const token = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim()
    const model = NO_MODEL.test(token) ? '' : token
    const brand = BRANDS.find(([pattern]) => pattern.test(model))?.[1] ?? ''
    const bare =
      brand && model.toLowerCase().startsWith(brand.toLowerCase() + ' ')
        ? model.slice(brand.length + 1)
        : model
    return { brand, model: bare, release: android[1] }
  }
  const ios = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua)
  if (ios) return { brand: 'Apple', model: ios[1], release: ios[2].replace(/_/g, '.') }
  return { brand: '', model: '', release: '' }
}

const browserSource: DeviceInfoSource = {
  async packageInfo() {
    return {
      version: import.meta.env.VITE_APP_VERSION || '1.0.0',
      buildNumber: import.meta.env.VITE_BUILD_NUMBER || '100',
    }
  },
  async deviceInfo() {
    return parseUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent)
  },
}

let source: DeviceInfoSource = browserSource

export const deviceInfo: DeviceInfoSource = {
  packageInfo: () => source.packageInfo(),
  deviceInfo: () => source.deviceInfo(),
}

/** Installs another source (a native shell, tests); null restores the browser's. */
export function setDeviceInfoSource(next: DeviceInfoSource | null): void {
  source = next ?? browserSource
}
