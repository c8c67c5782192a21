import { debugLog } from '@/utils/log'
import type { LivePusherFactory, LivePusherListener, LivePusherPlatform, PushTransport } from './types'
import { WebLivePusher } from './web_live_pusher'

/** No transport installed (a plain browser): the picture shows, nothing is sent. */
const noTransport: PushTransport = {
  async start() {
    debugLog('no push transport installed: the stream stays on this device')
    return -1
  },
  async stop() {
    return 0
  },
}

let transport: PushTransport = noTransport

/** The installed push transport. */
export function livePushTransport(): PushTransport {
  return transport
}

/** A native shell or the demo platform installs its transport; null goes back to none. */
export function useLivePushTransport(next: PushTransport | null): void {
  transport = next ?? noTransport
}

const web: LivePusherFactory = (listener) => new WebLivePusher(listener, () => transport)
let current: LivePusherFactory = web

/** A new pusher from the installed platform (the web pusher unless replaced). */
export function createLivePusher(listener: LivePusherListener): LivePusherPlatform {
  return current(listener)
}

/** A native shell or a test installs its pushers; null goes back to the web pusher. */
export function useLivePusherPlatform(factory: LivePusherFactory | null): void {
  current = factory ?? web
}
