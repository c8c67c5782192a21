import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveConsoleUserIds, useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { demoRooms } from '../fixtures/video_module/live'
import { DEMO_CONSOLE_IDS, DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY, DemoImHub } from './hub'
import { roomLife } from './room_life'

declare global {
  interface Window {
    /** The demo chat hub, for `npm start` and the end-to-end flows. */
    __liveImHub?: DemoImHub
  }
}

/**
 * Installs the demo hub as this device's chat SDK, with one group per demo live room, shared with
 * the other tabs of the browser (a broadcaster tab and a viewer tab meet). A build without its own
 * chat settings signs with the demo application and key and knows the demo console accounts.
 */
export function installDemoLiveIm(): DemoImHub {
  const hub = new DemoImHub(demoRooms.map((r) => String(r.id)))
  useLiveImPlatform(hub)
  if (!import.meta.env.VITE_LIVE_IM_SIGN_KEY)
    useLiveImSettings({ appId: DEMO_IM_APP_ID, signKey: DEMO_IM_SIGN_KEY })
  if (!import.meta.env.VITE_LIVE_IM_CONSOLE_IDS) useLiveConsoleUserIds(DEMO_CONSOLE_IDS)
  hub.shareAcrossTabs('clipzo-live-im')
  // Under `npm start` only: the flows drive every message themselves.
  if (import.meta.env.DEV) hub.onJoined = (groupId) => roomLife(hub, groupId)
  if (typeof window !== 'undefined') window.__liveImHub = hub
  return hub
}
