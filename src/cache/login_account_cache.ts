import { secureStore } from '@/platform/secure_store'
import { keyCache } from './global_cache'

const Base = keyCache('login_account', 'list')

// The plain pair of this run, so a read right after a write sees it while encryption runs.
let lastWritten: string[] | null = null
// Counts writes and removals: a sealed pair is stored only if nothing came after it.
let generation = 0

/**
 * Remembered password login: [account name, password]. Only the name is stored plain;
 * the password is kept as ciphertext of the protected store.
 */
export class LoginAccountCache extends Base {
  /** The stored pair with the password opened, or null when none is usable. */
  async read(): Promise<string[] | null> {
    if (lastWritten) return lastWritten.slice()
    const stored = this.getValue()
    if (!stored || stored.length < 2) return stored
    // Only a password this store sealed is ever handed out; ciphertext or an old plain entry never.
    const password = secureStore.available ? await secureStore.decrypt(stored[1]) : null
    return password === null ? [stored[0]] : [stored[0], password, ...stored.slice(2)]
  }

  override async setValue(value: string[]): Promise<boolean> {
    const mine = ++generation
    lastWritten = value.slice()
    if (value.length < 2) return super.setValue(value)
    if (!secureStore.available) return super.setValue([value[0]])
    let stored: string[]
    try {
      stored = [value[0], await secureStore.encrypt(value[1]), ...value.slice(2)]
    } catch {
      stored = [value[0]]
    }
    // A later write or removal finished first; storing this one now would bring it back.
    if (mine !== generation) return false
    return super.setValue(stored)
  }

  override clean(): Promise<boolean> {
    generation++
    lastWritten = null
    return super.clean()
  }

  /** For tests: forget the plain pair of this run. */
  static resetForTest(): void {
    lastWritten = null
  }
}
