import type { AppLifecycleObserver, AppLifecyclePlatform, AppLifecycleState } from './types'

/** An app life the tests drive: `change` tells every observer. */
export class FakeAppLifecycle implements AppLifecyclePlatform {
  readonly observers = new Set<AppLifecycleObserver>()

  observe(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer)
    return () => this.observers.delete(observer)
  }

  change(state: AppLifecycleState): void {
    for (const o of [...this.observers]) o(state)
  }
}
