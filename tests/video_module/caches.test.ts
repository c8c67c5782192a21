import 'fake-indexeddb/auto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registry } from '@/controllers/registry'
import { secureStore } from '@/platform/secure_store'
import { AppCache } from '@/video_module/cache/app_cache'
import { PeClipzoLiveRoomPwd, PeClipzoUserInfo, PeClipzoWaitPublishVideo } from '@/video_module/cache/keys'
import { LiveController } from '@/video_module/controller/live_controller'
import { debugOutput } from '../api/support'
import { freshModule } from './support'

const KEY = 'pe_clipzo_live_room_pwd'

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
    await vi.waitFor(async () => expect(await storedMap()).toEqual({ '5': 'pw-five-new', '7': 'pw-seven' }))
    expect(localStorage.getItem(KEY)).not.toContain('pw-')

    const again = await restart()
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

  it.each(['not json', '[1,2]', '"text"', 'null'])(
    'a user record stored as %s gives nothing, logged',
    (text) => {
      const log = debugOutput()
      localStorage.setItem('pe_clipzo_user_info', text)
      expect(new PeClipzoUserInfo().getObjectValue()).toBeNull()
      expect(log()).toContain('pe_clipzo_user_info')
    },
  )

  it('a user record with a key missing is not written', async () => {
    const partial = (await import('@/video_module/entity/login_entity')).LoginResultUserinfo.fromJson({
      id: 1,
    })
    expect(() => new PeClipzoUserInfo().setObjectValue(partial)).toThrow()
    expect(localStorage.getItem('pe_clipzo_user_info')).toBeNull()
  })

  it('fail to be made before the store is open', () => {
    AppCache.useForTest(null)
    expect(() => new PeClipzoUserInfo()).toThrow()
  })
})
