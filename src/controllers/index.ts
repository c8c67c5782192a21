import { CartsController } from './carts_controller'
import { CateController } from './cate_controller'
import { DeviceController } from './device_controller'
import { FilterController } from './filter_controller'
import { ImController } from './im_controller'
import { KeywordController } from './keyword_controller'
import { LoginController } from './login_controller'
import { MessageController } from './message_controller'
import { MineController } from './mine_controller'
import { OrderController } from './order_controller'
import { registry } from './registry'
import { WebController } from './web_controller'

/**
 * Registers the global controllers in their fixed order; each start hook runs at once and
 * the first requests are not awaited. LoginController and DeviceController come before any
 * controller that sends a request (every API object looks them up), and the version wait
 * makes those first requests carry the build number.
 */
export async function registerControllers(): Promise<void> {
  registry.put(LoginController)
  registry.put(CateController)
  registry.put(FilterController)
  await registry.put(DeviceController).setVersion()
  registry.put(OrderController)
  registry.put(MineController)
  registry.put(CartsController)
  registry.put(KeywordController)
  registry.put(MessageController)
  registry.put(WebController)
  registry.put(ImController)
}
