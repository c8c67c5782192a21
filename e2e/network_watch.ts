import type { Page, Request } from 'playwright-core'

/** A page's requests in flight, and when the last one went out or came back. */
export class NetworkWatch {
  readonly out = new Set<Request>()
  lastChange = Date.now()

  constructor(page: Page) {
    page.on('request', (r) => this.change(() => this.out.add(r)))
    page.on('requestfinished', (r) => this.change(() => this.out.delete(r)))
    page.on('requestfailed', (r) => this.change(() => this.out.delete(r)))
  }

  private change(apply: () => void): void {
    apply()
    this.lastChange = Date.now()
  }

  /** No request is out, and none went out or came back for `ms`. */
  quietFor(ms: number): boolean {
    return this.out.size === 0 && Date.now() - this.lastChange >= ms
  }

  /** Waits until quietFor(ms), at most `limit` ms; false when the page never went quiet. */
  async quiet(page: Page, ms: number, limit: number): Promise<boolean> {
    const end = Date.now() + limit
    while (!this.quietFor(ms)) {
      if (Date.now() > end) return false
      await page.waitForTimeout(100)
    }
    return true
  }
}
