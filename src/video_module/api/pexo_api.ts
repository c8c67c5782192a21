import { Config } from '@/video_module/common/config'
import { HostSideBase } from './host_side_base'
import { apiClass, envelopeAnswer, op } from './operation'

abstract class HostApiBase extends HostSideBase {
  override get baseUrl(): string {
    return Config.apiConfig.hostApiBaseUrl
  }
}

/** The host app's main API: the live room's cart button and the coin balance of login type "1". */
export const pexoOps = {
  /** One piece of the goods item; the values travel in the query of a POST without a body. */
  addCart: op({
    method: 'POST',
    path: '/add_cart',
    query: (goodsId: number, roomId: number) => [
      ['goodsId', goodsId],
      ['room_id', roomId],
    ],
    answer: envelopeAnswer,
  }),
  getMyInfo: op({ method: 'GET', path: '/my_info', answer: envelopeAnswer }),
}

export class PexoApi extends apiClass(pexoOps, HostApiBase) {}
