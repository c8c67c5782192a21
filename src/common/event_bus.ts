import mitt from 'mitt'

/** Fired by the filter drawer after it stored its choices; the goods result list reloads. */
export class RefreshGoodsList {}

type Events = { RefreshGoodsList: RefreshGoodsList }
type EventClass = { new (...args: never[]): Events[keyof Events] }
type Listener = (e: Events[keyof Events]) => void

const emitter = mitt<Events>()

/**
 * App-wide broadcast channel. Delivery is asynchronous: listeners registered when an
 * event is fired receive it in a later turn of the event loop, never inside `fire`.
 * A listener cancelled before that turn (its page was closed) receives nothing, and
 * each listener runs in a task of its own, so one that throws does not stop the rest.
 */
export const eventBus = {
  fire(event: Events[keyof Events]): void {
    const type = eventName(event.constructor as EventClass)
    const listeners = [...(emitter.all.get(type) ?? [])] as Listener[]
    for (const listener of listeners) {
      setTimeout(() => {
        if ((emitter.all.get(type) as Listener[] | undefined)?.includes(listener)) listener(event)
      }, 0)
    }
  },
  /** Returns the cancel function of the subscription. */
  on<C extends EventClass>(type: C, listener: (event: InstanceType<C>) => void): () => void {
    const key = eventName(type)
    // A wrapper of its own per subscription, so cancelling one never cancels a twin.
    const handler: Listener = (e) => listener(e as InstanceType<C>)
    emitter.on(key, handler)
    return () => emitter.off(key, handler)
  },
}

const names = new Map<EventClass, keyof Events>([[RefreshGoodsList, 'RefreshGoodsList']])

function eventName(type: EventClass): keyof Events {
  const name = names.get(type)
  if (!name) throw new Error('unknown event type')
  return name
}
