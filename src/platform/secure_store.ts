/**
 * Protected storage for secrets: AES-GCM under a non-extractable Web Crypto key that
 * lives only in IndexedDB, so the stored text is useless without this origin's key.
 */
const DB_NAME = 'landeer-secure'
const STORE = 'keys'
const KEY_ID = 'preferences'
const PREFIX = 'enc:v1:'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
}

let keyPromise: Promise<CryptoKey> | null = null

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb()
  try {
    const found = await request<CryptoKey | undefined>(db.transaction(STORE).objectStore(STORE).get(KEY_ID))
    if (found) return found
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID))
    return key
  } finally {
    db.close()
  }
}

function key(): Promise<CryptoKey> {
  keyPromise ??= loadKey().catch((e) => {
    keyPromise = null
    throw e
  })
  return keyPromise
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text)
  const out = new Uint8Array(s.length)
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i)
  return out
}

export const secureStore = {
  /** Whether this browser offers what the store needs. */
  get available(): boolean {
    return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle
  },

  async encrypt(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = new TextEncoder().encode(plain)
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), data))
    return PREFIX + toBase64(iv) + ':' + toBase64(sealed)
  },

  /** The plain text, or null when the token is not ours or cannot be opened. */
  async decrypt(token: string): Promise<string | null> {
    if (!token.startsWith(PREFIX)) return null
    const [iv, sealed] = token.slice(PREFIX.length).split(':')
    if (!iv || !sealed) return null
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await key(),
        fromBase64(sealed),
      )
      return new TextDecoder().decode(plain)
    } catch {
      return null
    }
  },

  /** For tests: forget the loaded key. */
  resetForTest(): void {
    keyPromise = null
  },
}
