import type { RequestHandler, WebSocketHandler } from 'msw'
import { activityHandlers } from './activity'
import { afterSalesHandlers } from './after_sales'
import { cartHandlers } from './cart'
import { contentHandlers } from './content'
import { couponHandlers } from './coupon'
import { documentHandlers } from './documents'
import { goodsHandlers } from './goods'
import { messageHandlers } from './message'
import { imHandlers } from './im'
import { imageHandlers } from './images'
import { lockedAccountHandlers, loginHandlers, videoOnlyAccountHandlers } from './login'
import { orderHandlers } from './order'
import { payHandlers } from './pay'
import { userHandlers } from './user'
import { systemHandlers } from './system'
import { utilHandlers } from './util'
import { videoClipHandlers } from './video_clips'
import { videoModuleHandlers } from './video_module'

/** Every handler of the demo platform; each area adds its own list. */
export const handlers: (RequestHandler | WebSocketHandler)[] = [
  // Before the handlers it refuses for.
  ...lockedAccountHandlers,
  ...videoOnlyAccountHandlers,
  ...systemHandlers,
  ...documentHandlers,
  ...imageHandlers,
  ...videoClipHandlers,
  ...utilHandlers,
  ...imHandlers,
  ...afterSalesHandlers,
  ...[loginHandlers, userHandlers, orderHandlers, payHandlers].flat(),
  ...[goodsHandlers, cartHandlers, contentHandlers, couponHandlers, activityHandlers, messageHandlers].flat(),
  ...videoModuleHandlers,
]
