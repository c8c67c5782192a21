import { registry } from '@/controllers/registry'
import { Nav } from '@/router/navigation'
import { UserController } from '@/video_module/controller/user_controller'

/** The room's playback actions while a shop page is on top. */
export interface Playback {
  startLivePlay: () => void
  stopLivePlay: () => void
}

/** A shop page to open, with its text parameters. */
export interface ShopVisit {
  route: '/goods/detail' | '/tab_bar/tab_bar_cart'
  parameters: Record<string, string>
}

export function isShopVisit(value: unknown): value is ShopVisit {
  const v = value as Partial<ShopVisit> | null
  return (
    typeof v === 'object' &&
    v !== null &&
    (v.route === '/goods/detail' || v.route === '/tab_bar/tab_bar_cart') &&
    typeof v.parameters === 'object'
  )
}

/** Whether the module runs inside this shop app, whose pages it may open. */
export const inShopApp = (): boolean => registry.find(UserController).loginType === '1'

/** The shop's goods detail with the live-room price. */
export const goodsDetailVisit = (goodsId: number | string, roomId: number | string): ShopVisit => ({
  route: '/goods/detail',
  parameters: { id: String(goodsId), room_id: String(roomId) },
})

/** Stops the stream, opens the shop page and plays again once the viewer is back. */
export async function openShopPage(visit: ShopVisit, playback: Playback): Promise<void> {
  playback.stopLivePlay()
  try {
    await Nav.toNamed(visit.route, { parameters: visit.parameters })
  } finally {
    playback.startLivePlay()
  }
}
