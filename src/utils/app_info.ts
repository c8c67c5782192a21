/** The client's record of an update description; every key is required when reading. */

export interface AppInfoMap {
  isForce: boolean
  hasUpdate: boolean
  isIgnorable: boolean
  versionCode: number
  versionName: string
  updateLog: string
  apkUrl: string
  apkSize: number
}

/**
 * These three lists together name every key of AppInfoMap, and fromMap reads nothing else. A key
 * added to the interface but not here would come out undefined, and the cast at the end of fromMap
 * would hide that from the type checker.
 */
const FLAGS = ['isForce', 'hasUpdate', 'isIgnorable'] as const
const NUMBERS = ['versionCode', 'apkSize'] as const
const TEXTS = ['versionName', 'updateLog', 'apkUrl'] as const

/**
 * A missing key reads as undefined and null has typeof "object", so both throw here, as does a
 * number sent as text ("12").
 */
function member(map: Record<string, unknown>, key: string, type: 'boolean' | 'number' | 'string'): unknown {
  const value = map[key]
  if (typeof value !== type) throw new TypeError(`AppInfo: "${key}" is not a ${type}`)
  return value
}

export class AppInfo implements AppInfoMap {
  isForce: boolean
  hasUpdate: boolean
  isIgnorable: boolean
  versionCode: number
  versionName: string
  updateLog: string
  apkUrl: string
  apkSize: number

  /**
   * Copies the values unchecked; the checks on untyped input are in fromMap.
   */
  constructor(values: AppInfoMap) {
    this.isForce = values.isForce
    this.hasUpdate = values.hasUpdate
    this.isIgnorable = values.isIgnorable
    this.versionCode = values.versionCode
    this.versionName = values.versionName
    this.updateLog = values.updateLog
    this.apkUrl = values.apkUrl
    this.apkSize = values.apkSize
  }

  /**
   * Malformed text throws JSON.parse's SyntaxError, while well-formed JSON of the wrong shape
   * throws a TypeError from fromMap.
   */
  static fromJson(text: string): AppInfo {
    return AppInfo.fromMap(JSON.parse(text))
  }

  /** Fails on a missing or mistyped key; a real number is cut to its whole part. */
  static fromMap(map: unknown): AppInfo {
    // typeof gives "object" for null and arrays too, so both need their own test.
    if (typeof map !== 'object' || map === null || Array.isArray(map))
      throw new TypeError('AppInfo: not a JSON object')
    const m = map as Record<string, unknown>
    const out: Record<string, unknown> = {}
    for (const key of FLAGS) out[key] = member(m, key, 'boolean')
    for (const key of NUMBERS) {
      const n = member(m, key, 'number') as number
      // JSON.parse turns an oversized literal such as 1e999 into Infinity, which passes the typeof
      // test.
      if (!Number.isFinite(n)) throw new TypeError(`AppInfo: "${key}" is not a finite number`)
      // Truncation goes towards zero: 3.9 gives 3, and -0.5 gives -0, which adding 0 turns into
      // plain 0.
      out[key] = Math.trunc(n) + 0
    }
    for (const key of TEXTS) out[key] = member(m, key, 'string')
    return new AppInfo(out as unknown as AppInfoMap)
  }

  toMap(): AppInfoMap {
    return {
      isForce: this.isForce,
      hasUpdate: this.hasUpdate,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateLog: this.updateLog,
      apkUrl: this.apkUrl,
      apkSize: this.apkSize,
    }
  }

  /**
   * fromJson can read this text back provided both numbers are finite; NaN or Infinity would be
   * written as null and refused there.
   */
  toJson(): string {
    return JSON.stringify(this.toMap())
  }

  toString(): string {
    return (
      `AppInfo isForce: ${this.isForce}, hasUpdate: ${this.hasUpdate}, isIgnorable: ${this.isIgnorable}, ` +
      `versionCode: ${this.versionCode}, versionName: ${this.versionName}, updateLog: ${this.updateLog}, ` +
      `apkUrl: ${this.apkUrl}, apkSize: ${this.apkSize}`
    )
  }
}
