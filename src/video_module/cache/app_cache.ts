import { LocalPreferences, type PreferencesStore } from '@/platform/preferences'
import { roomPwdStore } from './room_pwd_store'

/** Holder of the module's preferences store (the app's platform store), opened once per run. */
export class AppCache {
  private static _instance: AppCache | null = null
  private static opening: Promise<void> | null = null

  private constructor(readonly store: PreferencesStore) {}

  static get instance(): AppCache {
    if (!AppCache._instance) throw new Error('video_module AppCache.init has not completed')
    return AppCache._instance
  }

  static get isOpen(): boolean {
    return AppCache._instance !== null
  }

  /** Opens the store and loads the protected room-password copy; later calls wait for the first. */
  static init(): Promise<void> {
    AppCache.opening ??= (async () => {
      const store = new LocalPreferences()
      await roomPwdStore.load(store)
      AppCache._instance = AppCache.create(store)
    })()
    return AppCache.opening
  }

  static create(store: PreferencesStore): AppCache {
    return new AppCache(store)
  }

  /** For tests: install a store of the test's choice (null: closed again). */
  static useForTest(store: PreferencesStore | null): void {
    AppCache._instance = store ? AppCache.create(store) : null
    AppCache.opening = store ? Promise.resolve() : null
  }
}
