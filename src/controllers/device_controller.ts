import { setRequestHook } from '@/api/request_hooks'
import { deviceInfo } from '@/platform/device_info'
import { debugLog } from '@/utils/log'

/** Shown (and held) until a figure is known. */
export const PENDING_FIGURE = '获取中'

/** A figure as a request header carries it: empty while still pending. */
export function headerFigure(value: string): string {
  return value === PENDING_FIGURE ? '' : value
}

/** App version figures (read at start-up) and device figures (read by the login page). */
export class DeviceController {
  appVersion = PENDING_FIGURE
  buildNumber = PENDING_FIGURE
  deviceModel = PENDING_FIGURE
  /** Never filled on this platform. */
  deviceId = PENDING_FIGURE
  systemVersion = PENDING_FIGURE
  private stopHook: (() => void) | null = null

  onInit(): void {
    // Every API object created from now on carries these figures in its headers.
    this.stopHook = setRequestHook('headerFigures', () => ({
      version: headerFigure(this.buildNumber),
      systemVersion: headerFigure(this.systemVersion),
    }))
  }

  onClose(): void {
    this.stopHook?.()
    this.stopHook = null
  }

  async setVersion(): Promise<void> {
    try {
      const info = await deviceInfo.packageInfo()
      debugLog(`版本号：${info.version}`)
      debugLog(`编译版本号：${info.buildNumber}`)
      this.appVersion = info.version
      this.buildNumber = info.buildNumber
    } catch (e) {
      debugLog('package information unavailable', e)
    }
  }

  async setDeviceInfo(): Promise<void> {
    try {
      const info = await deviceInfo.deviceInfo()
      this.deviceModel = [info.brand, info.model].filter((part) => part !== '').join(' ')
      this.systemVersion = info.release
      debugLog(`机型：${this.deviceModel}`)
      debugLog(`设备ID：${this.deviceId}`)
      debugLog(`系统版本：${this.systemVersion}`)
    } catch (e) {
      debugLog('device information unavailable', e)
    }
  }
}
