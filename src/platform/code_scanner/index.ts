import type { CodeScannerPlatform, ScanSession } from './types'

export { ScanPictureError, type CodeScannerPlatform, type ScanSession } from './types'

declare const window: Window & { __scanCode?: (text: string) => void }

/** The decoders are large: only the scanner page loads them. */
const lazyZxing: CodeScannerPlatform = {
  start(video, onCode) {
    let session: ScanSession | null = null
    let stopped = false
    const ready = import('./zxing').then(({ zxingScanner }) => {
      if (stopped) return
      session = zxingScanner.start(video, onCode)
      return session.ready
    })
    return {
      ready,
      stop() {
        stopped = true
        session?.stop()
      },
    }
  },
  async decodePicture(file) {
    const { zxingScanner } = await import('./zxing')
    return zxingScanner.decodePicture(file)
  },
}

/**
 * Demo builds only: while a scan runs, `window.__scanCode(text)` delivers a text as if the camera
 * had read it, so the flows run without a camera.
 */
function withDemoHook(platform: CodeScannerPlatform): CodeScannerPlatform {
  if (!__DEMO_PLATFORM__) return platform
  return {
    start(video, onCode) {
      const session = platform.start(video, onCode)
      window.__scanCode = onCode
      return {
        ready: session.ready,
        stop() {
          if (window.__scanCode === onCode) delete window.__scanCode
          session.stop()
        },
      }
    },
    decodePicture: (file) => platform.decodePicture(file),
  }
}

const browserScanner = withDemoHook(lazyZxing)
let current: CodeScannerPlatform = browserScanner

export function codeScanner(): CodeScannerPlatform {
  return current
}

/** Installs another scanner (a native shell, tests); null goes back to the browser's. */
export function useCodeScanner(next: CodeScannerPlatform | null): void {
  current = next ?? browserScanner
}
