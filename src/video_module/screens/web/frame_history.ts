/**
 * How far the framed page has gone within its own history, as far as the browser lets the app
 * know: a cross-origin frame shows only its loads and the length of the joint history. A load
 * that adds an entry (or lands on an entry after the current one) is a step forward; a load the
 * app itself asked with `back` is a step back. Where a load cannot be told apart (a reload, the
 * browser's own back button) the count stays: a `back` too many then reaches the app's own
 * history, whose back press leaves the screen, so a wrong guess never strands the user.
 */
export class FrameHistory {
  /** Steps the frame can go back. */
  depth = 0
  /** Entries known after the first page. */
  private known = 0
  private loads = 0
  private lastLength: number
  private pendingBack = false
  private pendingTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly historyLength: () => number) {
    this.lastLength = historyLength()
  }

  /** The frame finished loading a page. */
  onLoad(): void {
    const length = this.historyLength()
    const grew = length > this.lastLength
    this.lastLength = length
    if (this.loads++ === 0) return
    if (this.pendingBack) {
      this.clearPending()
      return
    }
    if (grew || this.depth < this.known) {
      this.depth += 1
      this.known = grew ? this.depth : Math.max(this.known, this.depth)
    }
  }

  /** The browser left the frame's entries (the app's own history moved): the frame is at its start. */
  onAppHistory(): void {
    this.depth = 0
    this.clearPending()
  }

  /** One step back within the frame when it has one: true when `goBack` was called. */
  back(goBack: () => void): boolean {
    if (this.depth === 0) return false
    this.depth -= 1
    this.pendingBack = true
    // A step that lands on an entry without a load (a fragment) must not eat the next real load.
    this.pendingTimer = setTimeout(() => this.clearPending(), 1500)
    goBack()
    return true
  }

  dispose(): void {
    this.clearPending()
  }

  private clearPending(): void {
    this.pendingBack = false
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer)
    this.pendingTimer = null
  }
}

/** Whether `url` lies under the module's web site `base` (same origin, path below the base's). */
export function underWebBase(url: string, base: string): boolean {
  try {
    const u = new URL(url)
    const b = new URL(base)
    if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
    const root = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`
    return u.origin === b.origin && u.pathname.startsWith(root)
  } catch {
    return false
  }
}

/**
 * The frame's sandbox: scripts and forms run on an opaque origin, so the page reaches neither
 * the app's storage nor its DOM, cannot move the app's own window and opens no pop-ups.
 */
export const MODULE_WEB_SANDBOX = 'allow-scripts allow-forms'
