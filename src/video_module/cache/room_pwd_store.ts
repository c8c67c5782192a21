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
  /** Counts the changes in memory: a load that ends after one leaves the change in place. */
  private changes = 0

  /** Loads the memory copy from the store (at the opening of the module's preferences). */
  async load(store: PreferencesStore): Promise<void> {
    const sealed = store.getString(ROOM_PWD_KEY)
    this.text = null
    if (sealed === null || !secureStore.available) return
    const changes = this.changes
    const text = await secureStore.decrypt(sealed).catch(() => null)
    // A logout while the store was opening has removed what it held: the removal stands.
    if (this.changes !== changes) return
    this.text = text
    if (text === null) debugLog('room passwords could not be opened; starting empty')
  }

  get(): string | null {
    return this.text
  }

  set(store: PreferencesStore, text: string): Promise<boolean> {
    this.text = text
    this.changes++
    return this.enqueue(async () => {
      if (!secureStore.available) return false
      return store.setString(ROOM_PWD_KEY, await secureStore.encrypt(text))
    })
  }

  remove(store: PreferencesStore): Promise<boolean> {
    this.text = null
    this.changes++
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
