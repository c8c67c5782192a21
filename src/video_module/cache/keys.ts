import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'
import { $LoginResultUserinfoFromJson, type LoginResultUserinfo } from '@/video_module/entity/login_entity'
import { GlobalCache, keyCache } from './global_cache'
import { ROOM_PWD_KEY, roomPwdStore } from './room_pwd_store'
import { SESSION_KEYS } from './session_keys'

/** The module's login token, sent as "accept-token". */
export class PeClipzoTokenCache extends keyCache(SESSION_KEYS.token) {}
/** The host's login token as handed to the module; sent by the host-side API classes. */
export class MainAppTokenCache extends keyCache(SESSION_KEYS.hostToken) {}
/** The host app's display name. */
export class PeClipzoAppNameCache extends keyCache('pe_clipzo_app_name') {}

/** The JSON object stored under the key, or null (nothing stored, or text that is no object: logged). */
function storedObject(cache: GlobalCache): JsonMap | null {
  const text = cache.getValue()
  if (text === null) return null
  try {
    const value: unknown = JSON.parse(text)
    if (isJsonMap(value)) return value
  } catch {
    // reported below
  }
  debugLog(`${cache.cacheKey} holds no JSON object; ignored`)
  return null
}

/** The current module user, as `LoginResultUserinfo` JSON. */
export class PeClipzoUserInfo extends keyCache(SESSION_KEYS.userInfo) {
  getObjectValue(): LoginResultUserinfo | null {
    const json = storedObject(this)
    return json && $LoginResultUserinfoFromJson(json)
  }

  /** Fails, writing nothing, when a required field of the record has no value. */
  setObjectValue(record: LoginResultUserinfo): Promise<boolean> {
    return this.setValue(JSON.stringify(record.toJson()))
  }
}

/** The one unpublished video draft: the keys of the publish request. */
export class PeClipzoWaitPublishVideo extends keyCache('pe_clipzo_wait_publish_video') {
  getObjectValue(): JsonMap | null {
    return storedObject(this)
  }

  setObjectValue(draft: JsonMap | { toJson(): JsonMap }): Promise<boolean> {
    const json = typeof draft.toJson === 'function' ? (draft.toJson as () => JsonMap)() : draft
    return this.setValue(JSON.stringify(json))
  }
}

/** Room id (as text) to password of the unlocked live rooms; kept sealed at rest. */
export class PeClipzoLiveRoomPwd extends GlobalCache {
  get cacheKey(): string {
    return ROOM_PWD_KEY
  }

  override getValue(): string | null {
    return roomPwdStore.get()
  }

  override setValue(value: string): Promise<boolean> {
    return roomPwdStore.set(this.store, value)
  }

  override clean(): Promise<boolean> {
    return roomPwdStore.remove(this.store)
  }

  /** The stored map, empty when nothing usable is stored; numbers and flags read as their text. */
  getMap(): Record<string, string> {
    const json = storedObject(this) ?? {}
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(json)) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = String(v)
    }
    return out
  }
}
