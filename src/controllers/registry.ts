import { reactive } from 'vue'

/** A global controller: a plain class, made reactive when registered. */
export interface Controller {
  /** Start hook, run at once when the controller is registered. */
  onInit?(): void
  /** Called when the controller is removed (tests, logout of module state). */
  onClose?(): void
}

type ControllerClass<T extends object> = abstract new (...args: never[]) => T

const instances = new Map<ControllerClass<object>, object>()

/** The one registry of global controllers, found by class. */
export const registry = {
  /** Registers a new reactive instance of `cls`, runs its start hook and returns it. */
  put<T extends Controller & object>(cls: new () => T): T {
    const existing = instances.get(cls)
    if (existing) return existing as T
    const controller = reactive(new cls()) as T
    instances.set(cls, controller)
    controller.onInit?.()
    return controller
  },

  /** The registered instance of `cls`; throws when none was registered. */
  find<T extends object>(cls: ControllerClass<T>): T {
    const controller = instances.get(cls)
    if (!controller) throw new Error(`${cls.name} not found. You need to register it first.`)
    return controller as T
  },

  isRegistered(cls: ControllerClass<object>): boolean {
    return instances.has(cls)
  },

  /** Removes every controller (tests). */
  reset(): void {
    for (const c of instances.values()) (c as Controller).onClose?.()
    instances.clear()
  },
}
