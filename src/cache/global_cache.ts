/*
 * Gives each preferences key a small typed accessor over the shared store. A subclass supplies the
 * key and a value type tag, and the base class picks the matching store getter or setter from that
 * tag. `keyCache` builds such subclasses from two arguments, while `ListCacheMixin` fixes the tag
 * to a list and adds history handling. `AppCache.init` must have completed before an instance is
 * made.
 */
import type { PreferencesStore } from '@/platform/preferences'
import { AppCache } from './app_cache'

export type CacheValueType = 'text' | 'int' | 'double' | 'flag' | 'list'

type ValueOf<K extends CacheValueType> = K extends 'text'
  ? string
  : K extends 'int' | 'double'
    ? number
    : K extends 'flag'
      ? boolean
      : string[]

/** Typed access to one key of the preferences store; make one per access and drop it. */
export abstract class GlobalCache<T> {
  /**
   * Read during construction, so creating a cache too early throws, and an instance keeps the
   * store it started with.
   */
  protected readonly store: PreferencesStore = AppCache.instance.store
  abstract get cacheKey(): string
  protected abstract get valueType(): CacheValueType

  /**
   * The casts are unchecked: `T` does not exist at run time, so a subclass's `valueType` has to
   * agree with it.
   */
  getValue(): T | null {
    const k = this.cacheKey
    switch (this.valueType) {
      case 'text':
        return this.store.getString(k) as T | null
      case 'int':
        return this.store.getInt(k) as T | null
      case 'double':
        return this.store.getDouble(k) as T | null
      case 'flag':
        return this.store.getBool(k) as T | null
      case 'list':
        return this.store.getStringList(k) as T | null
    }
  }

  /**
   * A value that does not fit the tag resolves to false and leaves the store untouched. The check
   * is coarse: "int" accepts any number, and "list" does not inspect the elements.
   */
  setValue(value: T): Promise<boolean> {
    const k = this.cacheKey
    switch (this.valueType) {
      case 'text':
        return typeof value === 'string' ? this.store.setString(k, value) : Promise.resolve(false)
      case 'int':
        return typeof value === 'number' ? this.store.setInt(k, value) : Promise.resolve(false)
      case 'double':
        return typeof value === 'number' ? this.store.setDouble(k, value) : Promise.resolve(false)
      case 'flag':
        return typeof value === 'boolean' ? this.store.setBool(k, value) : Promise.resolve(false)
      case 'list':
        return Array.isArray(value) ? this.store.setStringList(k, value as string[]) : Promise.resolve(false)
    }
  }

  clean(): Promise<boolean> {
    return this.store.remove(this.cacheKey)
  }
}

/** A cache class for one fixed key and value type. */
export function keyCache<K extends CacheValueType>(key: string, type: K) {
  // Each call creates a separate class whose getters close over `key` and `type`.
  return class extends GlobalCache<ValueOf<K>> {
    get cacheKey(): string {
      return key
    }
    protected get valueType(): CacheValueType {
      return type
    }
  }
}

/** A text-list cache with the most-recent-first history. */
export abstract class ListCacheMixin extends GlobalCache<string[]> {
  protected get valueType(): CacheValueType {
    return 'list'
  }

  /** Puts `text` first, dropping older entries that contain it; keeps at most 20 older ones. */
  setListString(text: string): Promise<boolean> {
    // The cut comes before the filter, so dropped matches are not replaced by entries beyond the
    // twentieth. Storing "shoes" over ["red shoes", "hat"] gives ["shoes", "hat"]; the match is
    // case-sensitive.
    const list = (this.getValue() ?? []).slice(0, 20).filter((e) => !e.includes(text))
    list.unshift(text)
    return this.setValue(list)
  }
}
