// Loaded on a login only: the controllers it names reach the API classes, which reach the
// request layer, which reaches LoginController; a static import here would be a cycle.
import { ImController } from './im_controller'
import { MineController } from './mine_controller'
import { CartsController } from './carts_controller'
import { FilterController } from './filter_controller'
import { KeywordController } from './keyword_controller'
import { MessageController } from './message_controller'
import { OrderController } from './order_controller'

type ControllerClass<C extends object> = abstract new (...args: never[]) => C

/** One step of a login that lands on home: a controller and what it starts. */
export interface LoginStep {
  cls: ControllerClass<object>
  run(controller: object): unknown
  /** The login waits for this step, and fails with it. */
  awaited: boolean
}

export function loginStep<C extends object>(
  cls: ControllerClass<C>,
  run: (controller: C) => unknown,
  options: { awaited?: boolean } = {},
): LoginStep {
  return { cls, run: run as (controller: object) => unknown, awaited: options.awaited === true }
}

/**
 * What a login that lands on home starts, in this order. Each controller adds its line here
 * when it exists; a controller that is not registered is skipped.
 *   loginStep(MineController, (c) => c.init()),
 *   loginStep(OrderController, (c) => c.init()),
 *   loginStep(CartsController, (c) => c.initCarts()),
 *   loginStep(KeywordController, (c) => c.init()),
 *   loginStep(MessageController, (c) => c.init()),
 *   loginStep(ImController, (c) => c.login(), { awaited: true }),   // chat login and socket
 *   loginStep(ImController, (c) => c.init()),                       // first page of the chat history
 */
export const loginSteps: LoginStep[] = [
  loginStep(MineController, (c) => c.init()),
  loginStep(OrderController, (c) => c.init()),
  loginStep(CartsController, (c) => c.initCarts()),
  loginStep(KeywordController, (c) => c.init()),
  loginStep(MessageController, (c) => c.init()),
  loginStep(ImController, (c) => c.login(), { awaited: true }),
  loginStep(ImController, (c) => c.init()),
]

/**
 * What an account switch starts (the caller reloads the personal centre, cart and messages):
 * the chat logs in again for the new account, closing the previous account's socket first, and
 * the quick-order drawer, once loaded, takes the new account's categories.
 */
export const switchSteps: LoginStep[] = [
  loginStep(ImController, (c) => c.login()),
  loginStep(FilterController, (c) => c.accountSwitched()),
]
