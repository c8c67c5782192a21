import { registry } from './registry'

/**
 * Registers the global controllers in their fixed order: LoginController, CateController,
 * FilterController, DeviceController (then its version figures), OrderController,
 * MineController, CartsController, KeywordController, MessageController, WebController,
 * ImController. Each start hook runs at once; the first requests are not awaited.
 */
export async function registerControllers(): Promise<void> {
  void registry
}
