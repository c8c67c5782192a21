import { LocalPreferences, type PreferencesStore } from '@/platform/preferences'

/** Holder of the one preferences store of the run. */
export class AppCache {
  private static _instance: AppCache | null = null

  private constructor(readonly store: PreferencesStore) {}

  static get instance(): AppCache {
    if (!AppCache._instance) throw new Error('AppCache.init has not completed')
    return AppCache._instance
  }

  /** Opens the store once; later calls do nothing. */
  static async init(): Promise<void> {
    if (AppCache._instance) return
    AppCache._instance = AppCache.create(new LocalPreferences())
  }

  static create(store: PreferencesStore): AppCache {
    return new AppCache(store)
  }

  /** For tests: install a store of the test's choice. */
  static useForTest(store: PreferencesStore | null): void {
    AppCache._instance = store ? AppCache.create(store) : null
  }
}
