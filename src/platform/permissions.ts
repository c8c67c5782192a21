export type Permission =
  'camera' | 'microphone' | 'photos' | 'storage' | 'location' | 'phone' | 'notification'

/**
 * What the app knows of a permission. "denied" may still be asked; "permanentlyDenied"
 * will not be asked again by the system and can only be changed in its settings.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'provisional'

/** The platform side of permissions; a native shell replaces the browser's with `usePermissionPlatform`. */
export interface PermissionPlatform {
  status(permission: Permission): Promise<PermissionStatus>
  request(permission: Permission): Promise<PermissionStatus>
  /** True when the system's settings page of the app could be opened. */
  openAppSettings(permission: Permission): Promise<boolean>
}

/** The browser's answer for one permission; null when the browser has no such permission. */
type BrowserState = PermissionState | null

/** prompt: not asked yet, may be asked; denied: blocked for this site. No such permission: nothing stops the caller. */
export function statusOfBrowserState(state: BrowserState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted'
    case 'prompt':
      return 'denied'
    case 'denied':
      return 'permanentlyDenied'
    default:
      return 'granted'
  }
}

async function queryState(name: string): Promise<BrowserState> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state
  } catch {
    return null
  }
}

/** After the browser refused, whether it will ask again ("prompt": the prompt was only dismissed). */
async function refusedState(name: string): Promise<BrowserState> {
  const state = await queryState(name)
  return state === 'denied' ? 'denied' : 'prompt'
}

async function askMedia(constraints: MediaStreamConstraints, name: string): Promise<BrowserState> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints)
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (e) {
    // No device or a busy one is not a refusal: the caller's own capture path reports that.
    const refused = e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
    return refused ? refusedState(name) : null
  }
}

function askLocation(): Promise<BrowserState> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(null)
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (e) => {
        if (e.code === e.PERMISSION_DENIED) void refusedState('geolocation').then(resolve)
        // Unknown position or a time-out is not a refusal.
        else resolve(null)
      },
      { timeout: 10_000, maximumAge: Infinity },
    )
  })
}

function notificationState(): BrowserState {
  if (typeof Notification === 'undefined') return null
  return Notification.permission === 'default' ? 'prompt' : Notification.permission
}

async function askNotification(): Promise<BrowserState> {
  if (typeof Notification === 'undefined') return null
  const answer = await Notification.requestPermission()
  return answer === 'default' ? 'prompt' : answer
}

interface BrowserPermission {
  read: () => Promise<BrowserState> | BrowserState
  ask: () => Promise<BrowserState>
}

/** How the browser reads and asks each permission; null where it has no such permission. */
const BROWSER_PERMISSIONS: Record<Permission, BrowserPermission | null> = {
  camera: { read: () => queryState('camera'), ask: () => askMedia({ video: true }, 'camera') },
  microphone: { read: () => queryState('microphone'), ask: () => askMedia({ audio: true }, 'microphone') },
  location: { read: () => queryState('geolocation'), ask: askLocation },
  notification: { read: notificationState, ask: askNotification },
  photos: null,
  storage: null,
  phone: null,
}

const SETTINGS_HELP = '请点击浏览器地址栏左侧的网站信息图标，在网站设置中将该权限改为“允许”，然后返回重试。'

export const browserPermissions: PermissionPlatform = {
  async status(permission) {
    const entry = BROWSER_PERMISSIONS[permission]
    return statusOfBrowserState(entry ? await entry.read() : null)
  },
  async request(permission) {
    const entry = BROWSER_PERMISSIONS[permission]
    return statusOfBrowserState(entry ? await entry.ask() : null)
  },
  /** A page cannot open the browser's settings: it says where the switch is and answers false. */
  async openAppSettings() {
    // The dialog is loaded here, on use: a start never shows it. One of the app's overlays, so
    // Escape and back close it before what it opened over.
    const dialog = await import('@/utils/ask_dialog').catch(() => null)
    await dialog?.openAskDialog({
      title: '开启权限',
      message: SETTINGS_HELP,
      confirmText: '知道了',
      cancelText: null,
      onConfirm: () => Promise.resolve(false),
    })
    return false
  },
}

let platform: PermissionPlatform = browserPermissions

export function usePermissionPlatform(next: PermissionPlatform): void {
  platform = next
}

/** The permission layer the app calls. */
export const permissions: PermissionPlatform = {
  status: (permission) => platform.status(permission),
  request: (permission) => platform.request(permission),
  openAppSettings: (permission) => platform.openAppSettings(permission),
}
