import { debugLog } from '@/utils/log'

/** An object whose listeners are told of its changes; a listener that throws does not stop the others. */
export class ChangeNotifier {
  private listeners: (() => void)[] = []
  private disposed = false

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.push(listener)
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0
  }

  notifyListeners(): void {
    for (const listener of this.listeners.slice()) {
      try {
        listener()
      } catch (e) {
        debugLog('listener failed', e)
      }
    }
  }

  /** Drops every listener; later ones are not kept. */
  dispose(): void {
    this.disposed = true
    this.listeners = []
  }
}

/** One observable value: its listeners hear of every change. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super()
  }

  get value(): T {
    return this.current
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return
    this.current = next
    this.notifyListeners()
  }
}
