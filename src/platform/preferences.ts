/**
 * The key-value preferences store. A write is visible to every later read at once;
 * the returned promises only report whether the store accepted the value.
 */
export interface PreferencesStore {
  getString(key: string): string | null
  getBool(key: string): boolean | null
  getInt(key: string): number | null
  getDouble(key: string): number | null
  getStringList(key: string): string[] | null
  setString(key: string, value: string): Promise<boolean>
  setBool(key: string, value: boolean): Promise<boolean>
  setInt(key: string, value: number): Promise<boolean>
  setDouble(key: string, value: number): Promise<boolean>
  setStringList(key: string, value: string[]): Promise<boolean>
  remove(key: string): Promise<boolean>
  containsKey(key: string): boolean
}

/** Texts are kept as they are; flags as "true"/"false"; numbers as decimal text; lists as JSON. */
export class LocalPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = localStorage) {}

  private raw(key: string): string | null {
    // Reading storage can throw, for instance when the browser blocks it; the getters then see
    // null, the same as for a missing key.
    try {
      return this.storage.getItem(key)
    } catch {
      return null
    }
  }

  private write(key: string, value: string): Promise<boolean> {
    try {
      // setItem is synchronous, so the value can be read back before the promise is awaited. A
      // full store throws here, which becomes false rather than a rejection, and the old value
      // stays.
      this.storage.setItem(key, value)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  }

  getString(key: string): string | null {
    return this.raw(key)
  }

  getBool(key: string): boolean | null {
    const v = this.raw(key)
    // Only the two exact texts count: "1" or "TRUE" gives null, not a guess.
    return v === 'true' ? true : v === 'false' ? false : null
  }

  getInt(key: string): number | null {
    const v = this.raw(key)
    // The whole text must be digits with an optional minus: "-12" gives -12, while "1.5" and ""
    // give null.
    return v !== null && /^-?\d+$/.test(v) ? Number(v) : null
  }

  getDouble(key: string): number | null {
    const v = this.raw(key)
    // Number('') is 0, so blank text is turned into NaN first and ends as null instead of a false
    // zero.
    const n = v === null || v.trim() === '' ? NaN : Number(v)
    return Number.isFinite(n) ? n : null
  }

  getStringList(key: string): string[] | null {
    const v = this.raw(key)
    if (v === null) return null
    try {
      const list: unknown = JSON.parse(v)
      // One element of another type rejects the whole list: ["a",1] gives null, while [] gives an
      // empty list.
      return Array.isArray(list) && list.every((e) => typeof e === 'string') ? list : null
    } catch {
      return null
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value)
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value ? 'true' : 'false')
  }

  setInt(key: string, value: number): Promise<boolean> {
    // A fraction or NaN is refused before the store is touched, so the earlier value stays.
    return Number.isInteger(value) ? this.write(key, String(value)) : Promise.resolve(false)
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, String(value))
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, JSON.stringify(value))
  }

  remove(key: string): Promise<boolean> {
    try {
      // Removing an absent key does not throw, so it also reports true.
      this.storage.removeItem(key)
      return Promise.resolve(true)
    } catch {
      return Promise.resolve(false)
    }
  }

  containsKey(key: string): boolean {
    // Tells presence, not type: a key holding "abc" is contained although getInt gives null for
    // it.
    return this.raw(key) !== null
  }
}
