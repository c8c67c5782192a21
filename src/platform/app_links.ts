/**
 * The URL launcher (phone calls, the Alipay start-app link) and the stream of incoming app
 * links (links by which another app opens this one). A native shell installs its own layer;
 * the browser's simulates the Alipay app for the demo.
 */
import { demoPayment } from '@/platform/wx_sdk/demo_payment'
import { debugLog } from '@/utils/log'

export interface AppLinkPlatform {
  /** Asks the system to open `url`; false when nothing could open it. */
  launchUrl(url: string): Promise<boolean>
  /** Subscribes to incoming app links; gives the unsubscribe. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void
}

interface Listener {
  onLink(link: string): void
  onError?(error: unknown): void
}

/** A set of stream listeners; every delivery reaches those subscribed at that moment. */
class LinkStream {
  private listeners = new Set<Listener>()

  get size(): number {
    return this.listeners.size
  }

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onLink, onError }
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  deliver(link: string): void {
    for (const l of [...this.listeners]) l.onLink(link)
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error)
  }
}

/**
 * The browser: an "alipays" link shows the demo payment sheet, then returns to the app through
 * the link's "thirdPartSchema" as the mini program would; any other link is opened by the page.
 */
export function browserAppLinks(): AppLinkPlatform {
  const stream = new LinkStream()
  return {
    async launchUrl(url) {
      if (/^alipays:/i.test(url)) {
        const back = new URL(url).searchParams.get('thirdPartSchema') || 'zizaviduve://'
        void demoPayment('支付宝小程序支付（演示）', '支付宝小程序', url).then((paid) =>
          stream.deliver(`${back}alipay/pay_result?errCode=${paid ? '0000' : '6001'}`),
        )
        return true
      }
      try {
        window.location.href = url
        return true
      } catch (e) {
        debugLog('cannot open', url, e)
        return false
      }
    },
    listen: (onLink, onError) => stream.listen(onLink, onError),
  }
}

/** An app-link layer the tests drive: it records the launched links and delivers links when told. */
export class FakeAppLinks implements AppLinkPlatform {
  launched: string[] = []
  /** What `launchUrl` answers. */
  opens = true
  private stream = new LinkStream()

  get listenerCount(): number {
    return this.stream.size
  }

  async launchUrl(url: string) {
    this.launched.push(url)
    return this.opens
  }
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void) {
    return this.stream.listen(onLink, onError)
  }

  /** An incoming app link. */
  arrive(link: string): void {
    this.stream.deliver(link)
  }
  /** An error on the stream. */
  fail(error: unknown): void {
    this.stream.fail(error)
  }
}

let current: AppLinkPlatform | null = null

/** The layer this run uses: a native shell's or the tests' when installed, else the browser's. */
export function appLinks(): AppLinkPlatform {
  return (current ??= browserAppLinks())
}

/** Installs another layer (a native shell at start, tests); null goes back to the browser's. */
export function useAppLinks(next: AppLinkPlatform | null): void {
  current = next
}
