/*
 * Exercises the module's stored keys against real browser-style storage, above all the encrypted
 * map of live room passwords. Writes are visible through the key classes at once but reach
 * localStorage later, so the tests check memory directly and poll the stored text. Restarting
 * reopens the store and makes new controllers, which shows what survives a run and what a logout
 * has removed. The last group covers how object keys treat absent, malformed and incomplete
 * records.
 */
import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AppCache as HostCache } from '@/cache/app_cache'
import { LoginController } from '@/controllers/login_controller'
import { registry } from '@/controllers/registry'
import { LocalPreferences } from '@/platform/preferences'
import { secureStore } from '@/platform/secure_store'
import { Nav } from '@/router/navigation'
import { AppCache } from '@/video_module/cache/app_cache'
import { PeClipzoLiveRoomPwd, PeClipzoUserInfo, PeClipzoWaitPublishVideo } from '@/video_module/cache/keys'
import { forgetModuleSession } from '@/video_module/cache/session_keys'
import { LiveController } from '@/video_module/controller/live_controller'
import { UserController } from '@/video_module/controller/user_controller'
import { isUnlocked } from '@/video_module/screens/index/discovery/room_entry'
import { debugOutput } from '../api/support'
import { freshModule } from './support'

const KEY = 'pe_clipzo_live_room_pwd'

/**
 * Gives null when the key is absent, and also when decryption yields null, because the fallback
 * text 'null' parses to null.
 */
async function storedMap(): Promise<unknown> {
  const sealed = localStorage.getItem(KEY)
  return sealed === null ? null : JSON.parse((await secureStore.decrypt(sealed)) ?? 'null')
}

/** What a restart does: the store and the key are opened again, the controllers made anew. */
async function restart(): Promise<LiveController> {
  secureStore.resetForTest()
  await freshModule()
  return registry.put(LiveController)
}

describe('room passwords', () => {
  beforeEach(() => freshModule())

  it('merge into the stored map, across runs, and are not readable in clear', async () => {
    const live = registry.put(LiveController)
    live.setLivePwdMap('5', 'pw-five')
    live.setLivePwdMap('7', 'pw-seven')
    live.setLivePwdMap('5', 'pw-five-new')
    expect(live.livePwdMap).toEqual({ '5': 'pw-five-new', '7': 'pw-seven' })
    // Reads see the latest write at once.
    expect(JSON.parse(new PeClipzoLiveRoomPwd().getValue()!)).toEqual({ '5': 'pw-five-new', '7': 'pw-seven' })
    // Encryption is asynchronous, so the stored text lags behind the read above and has to be
    // polled.
    await vi.waitFor(async () => expect(await storedMap()).toEqual({ '5': 'pw-five-new', '7': 'pw-seven' }))
    expect(localStorage.getItem(KEY)).not.toContain('pw-')

    const again = await restart()
    // After a restart the controller's own map is empty while the stored one is full. The write of
    // room 9 must therefore merge with the stored map; starting from the controller's map would
    // lose rooms 5 and 7.
    expect(again.livePwdMap).toEqual({})
    expect(new PeClipzoLiveRoomPwd().getMap()).toEqual({ '5': 'pw-five-new', '7': 'pw-seven' })
    again.setLivePwdMap('9', 'pw-nine')
    await vi.waitFor(async () =>
      expect(Object.entries((await storedMap()) as object)).toEqual([
        ['5', 'pw-five-new'],
        ['7', 'pw-seven'],
        ['9', 'pw-nine'],
      ]),
    )
  })

  // Both logout paths have to clear the same data, so they share one test body.
  it.each([
    ["the shop's", () => new LoginController().loginOut()],
    ["the module's own", () => registry.find(UserController).loginOut()],
  ])('%s logout forgets the unlocked rooms, in storage and in memory', async (_n, logout) => {
    await HostCache.init()
    // Logging out navigates to the login page; the stub keeps the router out and records the
    // target.
    const leave = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined)
    const live = registry.put(LiveController)
    live.setLivePwdMap('3002', 'unlocked')
    // The password has to be in storage before the logout, otherwise the later check for a removed
    // key could pass without anything having been removed.
    await vi.waitFor(async () => expect(await storedMap()).toEqual({ '3002': 'unlocked' }))
    expect(isUnlocked(3002)).toBe(true)
    logout()
    // There is no await since the logout, so memory and key reads must be cleared synchronously;
    // the stored text may follow a moment later.
    expect([isUnlocked(3002), new PeClipzoLiveRoomPwd().getValue(), live.livePwdMap]).toEqual([
      false,
      null,
      {},
    ])
    await vi.waitFor(() => expect(localStorage.getItem(KEY)).toBeNull())
    expect(leave).toHaveBeenCalledWith('/public/login')
    // Nothing comes back at the next start either.
    await restart()
    expect(isUnlocked(3002)).toBe(false)
  })

  it('a logout while the store opens is not undone by what the store held', async () => {
    registry.put(LiveController).setLivePwdMap('3002', 'unlocked')
    await vi.waitFor(async () => expect(await storedMap()).toEqual({ '3002': 'unlocked' }))
    // Dropping the open store makes init read localStorage again, with the password still in it.
    // The logout starts before that opening is awaited, so a late load could bring the old value
    // back.
    AppCache.useForTest(null)
    const opening = AppCache.init()
    const forgotten = forgetModuleSession(new LocalPreferences())
    await Promise.all([opening, forgotten])
    expect([new PeClipzoLiveRoomPwd().getValue(), localStorage.getItem(KEY)]).toEqual([null, null])
  })

  // Readable JSON under this key is not something the store can decrypt, so it must be treated as
  // no value rather than accepted as a map.
  it('a stored text that cannot be opened starts an empty map', async () => {
    localStorage.setItem(KEY, '{"5":"in clear"}')
    await restart()
    expect(new PeClipzoLiveRoomPwd().getValue()).toBeNull()
  })
})

describe('object keys', () => {
  beforeEach(() => freshModule())

  it('give nothing when nothing is stored', () => {
    expect(new PeClipzoUserInfo().getObjectValue()).toBeNull()
    expect(new PeClipzoWaitPublishVideo().getObjectValue()).toBeNull()
    expect(new PeClipzoLiveRoomPwd().getValue()).toBeNull()
  })

  // The first text fails to parse. The other three are valid JSON but not a plain object: an
  // array, a string and null, where a bare typeof test would let the array and null through.
  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'a user record stored as %s gives nothing, logged',
    (text) => {
      const log = debugOutput()
      localStorage.setItem('pe_clipzo_user_info', text)
      expect(new PeClipzoUserInfo().getObjectValue()).toBeNull()
      expect(log()).toContain('pe_clipzo_user_info')
    },
  )

  // A record with just an id must throw before anything is stored, so that a half-filled user
  // never reaches a later read.
  it('a user record with a key missing is not written', async () => {
    const partial = (await import('@/video_module/entity/login_entity')).LoginResultUserinfo.fromJson({
      id: 1,
    })
    expect(() => new PeClipzoUserInfo().setObjectValue(partial)).toThrow()
    expect(localStorage.getItem('pe_clipzo_user_info')).toBeNull()
  })

  // The constructor itself throws, so a key cannot be created early and used once the store opens.
  it('fail to be made before the store is open', () => {
    AppCache.useForTest(null)
    expect(() => new PeClipzoUserInfo()).toThrow()
  })
})
