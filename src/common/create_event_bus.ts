import mitt from 'mitt'

/** An event class of a bus: no fields needed, told apart by the class itself. */
export type EventClass = abstract new (...args: never[]) => object

/** A broadcast channel whose listeners subscribe by event class. */
export interface EventBus {
  fire(event: object): void
  /** Returns the cancel function of the subscription. */
  on<C extends EventClass>(type: C, listener: (event: InstanceType<C>) => void): () => void
}

/**
 * A bus over the given event classes, each with the name it is kept under (class names do not
 * survive minifying). Delivery is asynchronous: the listeners registered when an event is fired
 * receive it in a later turn of the event loop, never inside `fire`. A listener cancelled before
 * that turn receives nothing, and each listener runs in a task of its own, so one that throws
 * does not stop the rest.
 */
export function createEventBus(events: readonly (readonly [EventClass, string])[]): EventBus {
  type Listener = (e: object) => void
  const emitter = mitt<Record<string, object>>()
  const names = new Map<EventClass, string>(events)

  function eventName(type: EventClass): string {
    const name = names.get(type)
    if (!name) throw new Error('unknown event type')
    return name
  }

  return {
    fire(event) {
      const type = eventName(event.constructor as EventClass)
      const listeners = [...(emitter.all.get(type) ?? [])] as Listener[]
      for (const listener of listeners) {
        setTimeout(() => {
          if ((emitter.all.get(type) as Listener[] | undefined)?.includes(listener)) listener(event)
        }, 0)
      }
    },
    on(type, listener) {
      const key = eventName(type)
      // A wrapper of its own per subscription, so cancelling one never cancels a twin.
      const handler: Listener = (e) => listener(e as InstanceType<typeof type>)
      emitter.on(key, handler)
      return () => emitter.off(key, handler)
    },
  }
}
