/*
 * Checks how the key caches write, read and clear their values in localStorage, how the guide flag
 * picks the first route, and how a remembered password is sealed before it is stored. `AppCache`
 * is started again before each test. The login tests also call `resetForTest` on the login cache,
 * so that a read has to work from what was stored and not from memory. `fake-indexeddb/auto` puts
 * an in-memory IndexedDB into the globals, where these tests look for the sealing key; it is
 * imported first so that it is there before the modules that follow are loaded.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppCache } from '@/cache/app_cache'
import {
  GoodsSearchKeyCache,
  LOGOUT_CLEARED,
  LoginAccountCache,
  ReadGuideCache,
  ReadPolicyCache,
  TokenCache,
} from '@/cache/keys'
import { secureStore } from '@/platform/secure_store'
import { firstRoute } from '@/first_route'

beforeEach(async () => {
  AppCache.useForTest(null)
  await AppCache.init()
})

describe('setListString', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`)
  // The new text goes to the front, and stored entries that contain it are dropped before the list
  // is cut. From `k0` to `k24`, `k0` to `k19` stay, which makes 21 with the new one. In the last
  // case the equal entry goes first, so all 19 others stay.
  it.each([
    ['empty history', null, 'X', ['X']],
    ['drops a longer entry that contains the text', ['XY', 'Z'], 'X', ['X', 'Z']],
    ['drops an equal entry', ['Z', 'X'], 'X', ['X', 'Z']],
    ['25 entries: the new one and the 20 newest', many(25), 'new', ['new', ...many(20)]],
    ['20 entries whose last equals the text', [...many(19), 'X'], 'X', ['X', ...many(19)]],
  ])('%s', async (_name, stored, text, want) => {
    if (stored) await new GoodsSearchKeyCache().setValue(stored)
    await new GoodsSearchKeyCache().setListString(text)
    expect(new GoodsSearchKeyCache().getValue()).toEqual(want)
  })
})

describe('key caches', () => {
  it('a write is visible to the next read at once, without awaiting', () => {
    void new TokenCache().setValue('t1')
    expect(new TokenCache().getValue()).toBe('t1')
  })

  it('clean on an absent key completes; the value is then absent', async () => {
    await expect(new TokenCache().clean()).resolves.toBe(true)
    expect(new TokenCache().getValue()).toBeNull()
  })

  it('a wrongly typed stored value reads as no value', () => {
    // Written straight to localStorage, past the caches' own typing. "maybe" is no boolean, and
    // the second value is valid JSON but not a list; both have to read as null instead of
    // throwing.
    localStorage.setItem('readPolicy', 'maybe')
    localStorage.setItem('goods_search_key_cache', '{"a":1}')
    expect(new ReadPolicyCache().getValue()).toBeNull()
    expect(new GoodsSearchKeyCache().getValue()).toBeNull()
  })

  it('a logout clears only the login keys', async () => {
    const kept = {
      readGuideCache: '1',
      readPolicy: 'true',
      login_account: '["13800138000"]',
      goods_search_key_cache: '["a"]',
      order_search_key_cache: '["b"]',
    }
    for (const key of ['token', 'tpm_token', 'im_token', 'user_step']) localStorage.setItem(key, '1')
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value)
    await Promise.all(LOGOUT_CLEARED.map((C) => new C().clean()))
    // Compares the whole of localStorage, so a login key left behind fails as surely as a kept one
    // that was lost. The guide flag survives, which is why the next start skips the guide.
    expect({ ...localStorage }).toEqual(kept)
    expect(firstRoute()).toBe('/open_screen')
  })

  // Nothing but the exact text "1" counts as having read the guide; even "true" leads back to it.
  it.each([
    [null, '/guide'],
    ['1', '/open_screen'],
    ['0', '/guide'],
    ['true', '/guide'],
  ])('guide flag %s starts on %s', (flag, route) => {
    if (flag !== null) void new ReadGuideCache().setValue(flag)
    expect(firstRoute()).toBe(route)
  })
})

/**
 * Reads the key store directly, without `secureStore`. It opens the database without creating the
 * `keys` store, so something must have been sealed before it is called.
 */
async function rawIndexedDb(): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('landeer-secure')
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
  const all = await new Promise<unknown[]>((resolve) => {
    const r = db.transaction('keys').objectStore('keys').getAll()
    r.onsuccess = () => resolve(r.result)
  })
  // An open connection would hold up a later upgrade or removal of the database.
  db.close()
  return all
}

describe('remembered login', () => {
  it('keeps the password out of localStorage and IndexedDB in clear, and reads it back', async () => {
    const password = 'Secret#2026'
    await new LoginAccountCache().setValue(['13800138000', password])
    const raw = JSON.stringify({ ...localStorage })
    expect(raw).toContain('13800138000')
    expect(raw).not.toContain(password)
    const idb = await rawIndexedDb()
    expect(idb).toHaveLength(1)
    expect(JSON.stringify(idb)).not.toContain(password)
    // The one stored item is a key whose bytes cannot be exported by script, so a copy of the
    // stored records as text does not reveal it.
    expect((idb[0] as CryptoKey).extractable).toBe(false)

    // A later run: nothing of the plain pair stays in memory.
    LoginAccountCache.resetForTest()
    // Both resets are needed: one drops the pair held in memory, the other makes the store start
    // afresh, so the password has to be opened with the key kept in IndexedDB.
    secureStore.resetForTest()
    await expect(new LoginAccountCache().read()).resolves.toEqual(['13800138000', password])
  })

  it.each([
    ['a removal', () => new LoginAccountCache().clean(), null],
    [
      'a later pair',
      () => new LoginAccountCache().setValue(['13900139000', 'Later#1']),
      ['13900139000', 'Later#1'],
    ],
  ] as const)('%s made while a pair is still being sealed wins', async (_what, after, want) => {
    // The first pair's encryption finishes last.
    let release: () => void = () => {}
    // Bound before the spy replaces the method; the replacement would otherwise call itself
    // instead of the real encryption.
    const encrypt = secureStore.encrypt.bind(secureStore)
    // Holds back the first call alone. The later pair of the second case is encrypted at once and
    // so finishes before the first.
    const slow = vi.spyOn(secureStore, 'encrypt').mockImplementationOnce(async (plain) => {
      await new Promise<void>((r) => (release = r))
      return encrypt(plain)
    })
    const first = new LoginAccountCache().setValue(['13800138000', 'First#1'])
    // The order makes the race: the first write is waiting inside `encrypt`, the later change
    // completes, and then the first is let go. Its late result must not overwrite what came after
    // it.
    await after()
    release()
    await first
    slow.mockRestore()
    // Forgets the pair in memory, so the read shows which write won in the store.
    LoginAccountCache.resetForTest()
    await expect(new LoginAccountCache().read()).resolves.toEqual(want)
  })

  it.each([
    ['a sealed password that cannot be opened', 'enc:v1:AAAA:BBBB', true],
    ['a plain password of an older store', 'Secret#2026', true],
    ['a sealed password without the protected store', 'enc:v1:AAAA:BBBB', false],
  ])('%s leaves only the account name', async (_name, entry, available) => {
    LoginAccountCache.resetForTest()
    // Replaces the getter, so the same sealed entry can be read with the protected store present
    // and without it.
    vi.spyOn(secureStore, 'available', 'get').mockReturnValue(available)
    localStorage.setItem('login_account', JSON.stringify(['13800138000', entry]))
    // The result has one element: a password that cannot be opened, or was stored in clear, is
    // left out, while the account name can still be filled in.
    await expect(new LoginAccountCache().read()).resolves.toEqual(['13800138000'])
  })
})
