import { secureStore } from '@/platform/secure_store'
import type { PreferencesStore } from '@/platform/preferences'
import { debugLog } from '@/utils/log'

export const ROOM_PWD_KEY = 'pe_clipzo_live_room_pwd'

/**
 * The live-room password map at rest: sealed by the protected store, with a memory copy so that
 * every read sees the latest write at once. Writes reach the store in the order they were made.
 * Where the browser offers no protected store the map stays in memory only, never in clear.
 */
class RoomPwdStore {
  private text: string | null = null
  private queue: Promise<unknown> = Promise.resolve()

  /** Loads the memory copy from the store (at the opening of the module's preferences). */
  async load(store: PreferencesStore): Promise<void> {
    const sealed = store.getString(ROOM_PWD_KEY)
    this.text = null
    if (sealed === null || !secureStore.available) return
    this.text = await secureStore.decrypt(sealed).catch(() => null)
    if (this.text === null) debugLog('room passwords could not be opened; starting empty')
  }

  get(): string | null {
    return this.text
  }

  set(store: PreferencesStore, text: string): Promise<boolean> {
    this.text = text
    return this.enqueue(async () => {
      if (!secureStore.available) return false
      return store.setString(ROOM_PWD_KEY, await secureStore.encrypt(text))
    })
  }

  remove(store: PreferencesStore): Promise<boolean> {
    this.text = null
    return this.enqueue(() => store.remove(ROOM_PWD_KEY))
  }

  private enqueue(write: () => Promise<boolean>): Promise<boolean> {
    const done = this.queue.then(write).catch((e: unknown) => {
      debugLog('room passwords not stored', e instanceof Error ? e.message : e)
      return false
    })
    this.queue = done
    return done
  }
}

export const roomPwdStore = new RoomPwdStore()
