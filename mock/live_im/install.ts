import { useLiveImPlatform } from '@/video_module/platform/live_im/platform'
import { useLiveImSettings } from '@/video_module/platform/live_im/settings'
import { demoRooms } from '../fixtures/video_module/live'
import { DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY, DemoImHub } from './hub'

declare global {
  interface Window {
    /** The demo chat hub, for `npm start` and the end-to-end flows. */
    __liveImHub?: DemoImHub
  }
}

/**
 * Installs the demo hub as this device's chat SDK, with one group per demo live room. A build
 * without its own chat settings signs with the demo application and key.
 */
export function installDemoLiveIm(): DemoImHub {
  const hub = new DemoImHub(demoRooms.map((r) => String(r.id)))
  useLiveImPlatform(hub)
  if (!import.meta.env.VITE_LIVE_IM_SIGN_KEY)
    useLiveImSettings({ appId: DEMO_IM_APP_ID, signKey: DEMO_IM_SIGN_KEY })
  if (typeof window !== 'undefined') window.__liveImHub = hub
  return hub
}
