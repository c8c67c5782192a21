import type { PreferencesStore } from '@/platform/preferences'
import { AppCache } from './app_cache'

/**
 * One text key of the module's preferences; make one per access and drop it. Every module key
 * holds text. Creating one before `AppCache.init` completed fails.
 */
export abstract class GlobalCache {
  protected readonly store: PreferencesStore = AppCache.instance.store
  abstract get cacheKey(): string

  getValue(): string | null {
    return this.store.getString(this.cacheKey)
  }

  /** The store's write result; the value is visible to the next read at once. */
  setValue(value: string): Promise<boolean> {
    return this.store.setString(this.cacheKey, value)
  }

  clean(): Promise<boolean> {
    return this.store.remove(this.cacheKey)
  }
}

/** A module cache class for one fixed key. */
export function keyCache(key: string) {
  return class extends GlobalCache {
    get cacheKey(): string {
      return key
    }
  }
}
