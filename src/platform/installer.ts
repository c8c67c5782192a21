/**
 * The in-app update installer. A web page cannot install a package: this layer offers the
 * package's address to the user instead. A native shell installs its own with `setInstaller`.
 */
import { debugLog } from '@/utils/log'
import { mountOverlay } from '@/utils/overlay_mount'

/** What the installer shows and fetches. */
export interface UpdateRecord {
  hasUpdate: boolean
  /** The user may not decline. */
  isForce: boolean
  isIgnorable: boolean
  versionCode: number
  versionName: string
  updateContent: string
  downloadUrl: string
}

/** How the installer runs its own requests and installations. */
export interface InstallerSettings {
  debug: boolean
  httpMethod: 'GET' | 'POST'
  /** A POST carries its parameters as a JSON body. */
  jsonBody: boolean
  timeoutMs: number
  wifiOnly: boolean
  autoUpdate: boolean
  silentInstall: boolean
  retryText: string
  retryUrl: string
  params: Record<string, string>
}

/** How one offer is shown; theme, top picture, button colour and dialog size are the installer's own. */
export interface UpdateOptions {
  backgroundUpdate: boolean
  autoUpdate: boolean
  retry: boolean
}

export interface UpdateInstaller {
  init(settings: InstallerSettings): Promise<void>
  setErrorHandler(handler: (error: unknown) => void): void
  /** Reads an update description the installer fetched itself. */
  setParseHandler(handler: (text: string) => UpdateRecord): void
  update(record: UpdateRecord, options: UpdateOptions): Promise<void>
}

/** The package address when it is https (a package from anywhere else is never offered); else null. */
export function packageAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const parsed = new URL(url)
    if (parsed.protocol !== 'https:' || parsed.hostname === '') return null
    return parsed.toString()
  } catch {
    return null
  }
}

/** Opens the address from the tap itself, without handing this page to the new one. */
function openAddress(url: string): void {
  const a = document.createElement('a')
  a.href = url
  a.target = '_blank'
  a.rel = 'noopener noreferrer'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

class WebInstaller implements UpdateInstaller {
  private onError: (error: unknown) => void = () => {}
  /** One offer at a time: a second check while one is shown adds nothing. */
  private offering = false

  async init(settings: InstallerSettings): Promise<void> {
    if (settings.debug) debugLog('installer settings', settings)
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.onError = handler
  }

  // The browser never fetches a description itself.
  setParseHandler(): void {}

  async update(record: UpdateRecord): Promise<void> {
    if (!record.hasUpdate || this.offering) return
    const url = packageAddress(record.downloadUrl)
    if (url === null) {
      this.onError(new Error('update package address is not https'))
      return
    }
    this.offering = true
    // The view loads with the first offer: most starts have none.
    const { default: UpdateDialog } = await import('./update_dialog.vue').catch((e) => {
      this.offering = false
      throw e
    })
    // Not one of the page stack's overlays: navigations of the first pages must not close it.
    const remove = mountOverlay(UpdateDialog, {
      versionName: record.versionName,
      updateContent: record.updateContent,
      force: record.isForce,
      onUpdate: () => openAddress(url),
      onDone: () => {
        this.offering = false
        remove()
      },
    })
  }
}

const webInstaller = new WebInstaller()
let current: UpdateInstaller = webInstaller

export function installer(): UpdateInstaller {
  return current
}

/** Installs another installer (a native shell, tests); null restores the browser's. */
export function setInstaller(next: UpdateInstaller | null): void {
  current = next ?? webInstaller
}
