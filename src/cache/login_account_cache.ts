import { secureStore } from '@/platform/secure_store'
import { keyCache } from './global_cache'

const Base = keyCache('login_account', 'list')

// The plain pair of this run, so a read right after a write sees it while encryption runs.
let lastWritten: string[] | null = null

/**
 * Remembered password login: [account name, password]. Only the name is stored plain;
 * the password is kept as ciphertext of the protected store.
 */
export class LoginAccountCache extends Base {
  /** The stored pair with the password opened, or null when none is usable. */
  async read(): Promise<string[] | null> {
    if (lastWritten) return lastWritten.slice()
    const stored = this.getValue()
    if (!stored || stored.length < 2 || !secureStore.available) return stored
    const password = await secureStore.decrypt(stored[1])
    return password === null ? [stored[0]] : [stored[0], password, ...stored.slice(2)]
  }

  override async setValue(value: string[]): Promise<boolean> {
    lastWritten = value.slice()
    if (value.length < 2) return super.setValue(value)
    if (!secureStore.available) return super.setValue([value[0]])
    try {
      const sealed = await secureStore.encrypt(value[1])
      return super.setValue([value[0], sealed, ...value.slice(2)])
    } catch {
      return super.setValue([value[0]])
    }
  }

  override clean(): Promise<boolean> {
    lastWritten = null
    return super.clean()
  }

  /** For tests: forget the plain pair of this run. */
  static resetForTest(): void {
    lastWritten = null
  }
}
