import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it } from 'vitest'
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
    localStorage.setItem('readPolicy', 'maybe')
    localStorage.setItem('goods_search_key_cache', '{"a":1}')
    expect(new ReadPolicyCache().getValue()).toBeNull()
    expect(new GoodsSearchKeyCache().getValue()).toBeNull()
  })

  it('a logout clears only the login keys', async () => {
    for (const key of [
      'token',
      'tpm_token',
      'im_token',
      'user_step',
      'readGuideCache',
      'goods_search_key_cache',
    ])
      localStorage.setItem(key, key === 'goods_search_key_cache' ? '["a"]' : '1')
    await Promise.all(LOGOUT_CLEARED.map((C) => new C().clean()))
    expect(Object.keys(localStorage).sort()).toEqual(['goods_search_key_cache', 'readGuideCache'])
    expect(firstRoute()).toBe('/open_screen')
  })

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
    expect((idb[0] as CryptoKey).extractable).toBe(false)

    // A later run: nothing of the plain pair stays in memory.
    LoginAccountCache.resetForTest()
    secureStore.resetForTest()
    await expect(new LoginAccountCache().read()).resolves.toEqual(['13800138000', password])
  })

  it('a stored password that cannot be opened leaves only the account name', async () => {
    LoginAccountCache.resetForTest()
    localStorage.setItem('login_account', JSON.stringify(['13800138000', 'enc:v1:AAAA:BBBB']))
    await expect(new LoginAccountCache().read()).resolves.toEqual(['13800138000'])
  })
})
