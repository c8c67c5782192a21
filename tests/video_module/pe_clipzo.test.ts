/*
 * Mounts the entry view and checks how its tabs and its person and camera icons drive the feed
 * through the handle in videoTabIndexKey. The fake feed, the mocked Nav.pushView and the token
 * callback append to one shared calls array, so a single comparison proves both what ran and in
 * which order. A push stays pending until a test calls popView, which separates leaving for
 * another page from coming back. The handle, the permission platform and the spies outlive a test,
 * so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { usePermissionPlatform, browserPermissions, type PermissionStatus } from '@/platform/permissions'
import { Nav } from '@/router/navigation'
import PEClipzo from '@/video_module/pe_clipzo.vue'
import { videoTabIndexKey } from '@/video_module/screens/index/video_tab_index_key'
import { freshModule } from './support'

let wrapper: VueWrapper | null = null
let calls: string[] = []
/**
 * Resolves the promise of the latest push. Each new push replaces it, so a test pops one page
 * before it opens the next.
 */
let popView: (() => void) | null = null
let pushed: string[] = []

async function mountEntry(): Promise<VueWrapper> {
  wrapper = mount(PEClipzo, {
    props: {
      token: 'H',
      appName: '蓝鹿医药',
      wxAppId: 'wx1',
      universalLink: 'https://www.landeer.test/',
      loginType: '1',
      onTokenInvalid: () => calls.push('tokenInvalid'),
    },
    attachTo: document.body,
  })
  // The tab titles render once the tabs have registered.
  await flushPromises()
  return wrapper
}

function cameraAnswers(status: PermissionStatus): void {
  usePermissionPlatform({ ...browserPermissions, request: () => Promise.resolve(status) })
}

const fakeFeed = () => ({
  play: () => calls.push('play'),
  leaveVideoTab: () => calls.push('leaveVideoTab'),
  leaveVideoPage: () => calls.push('leaveVideoPage'),
})

async function selectTab(w: VueWrapper, title: string): Promise<void> {
  // Titles are matched by their exact text; an unknown title gives undefined and fails at the
  // trigger.
  await w
    .findAll('.van-tab')
    .find((t) => t.text() === title)!
    .trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  await freshModule()
  calls = []
  pushed = []
  // The sign-in never answers here: the tabs and icons work without it.
  server.use(http.get('*/clipzo/api/v2/init', () => new Promise<never>(() => {})))
  // A push without a name is recorded as '', which is how the person icon's page shows up in
  // pushed.
  vi.spyOn(Nav, 'pushView').mockImplementation((_c, _p, name = '') => {
    pushed.push(name)
    calls.push('push')
    return new Promise((resolve) => (popView = () => resolve(undefined)))
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  videoTabIndexKey.currentState = null
  usePermissionPlatform(browserPermissions)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('entry view tabs', () => {
  it('tell the feed to play on "推荐" and that it is left on the others', async () => {
    // The pager's animation frames: the test DOM, without layout, would bounce it back a page.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    videoTabIndexKey.currentState = fakeFeed()
    const w = await mountEntry()
    expect(w.find('.van-tab--active').text()).toBe('直播')
    await selectTab(w, '推荐')
    await selectTab(w, '关注')
    await selectTab(w, '直播')
    // Three selections give three entries: 推荐 plays, 关注 and 直播 each report leaving. Opening on 直播
    // adds none.
    expect(calls).toEqual(['play', 'leaveVideoTab', 'leaveVideoTab'])
  })

  for (const [tab, after] of [
    ['推荐', 'play'],
    ['关注', 'leaveVideoTab'],
  ] as const) {
    it(`the person icon leaves the feed page, and its return on "${tab}" runs ${after}`, async () => {
      videoTabIndexKey.currentState = fakeFeed()
      const w = await mountEntry()
      await selectTab(w, tab)
      // Selecting the tab has already recorded its own callback, so the list is emptied to hold
      // just what the icon causes.
      calls = []
      await w.find('[data-test="module-person"]').trigger('click')
      await flushPromises()
      // The tab callback must still be absent here, because the pushed page is open until popView
      // runs.
      expect(calls).toEqual(['leaveVideoPage', 'push'])
      popView!()
      await flushPromises()
      expect(calls).toEqual(['leaveVideoPage', 'push', after])
    })
  }

  it('the camera icon, granted, leaves the feed page and pushes "Home"; its return runs the tab callback', async () => {
    cameraAnswers('granted')
    videoTabIndexKey.currentState = fakeFeed()
    const w = await mountEntry()
    await selectTab(w, '推荐')
    calls = []
    await w.find('[data-test="module-camera"]').trigger('click')
    // The permission answer arrives through a promise, so the push follows the click only after
    // some ticks.
    await vi.waitFor(() => expect(pushed).toEqual(['Home']))
    popView!()
    await flushPromises()
    expect(calls).toEqual(['leaveVideoPage', 'push', 'play'])
  })

  it('the camera icon, refused, leaves the feed playing and pushes nothing', async () => {
    cameraAnswers('denied')
    videoTabIndexKey.currentState = fakeFeed()
    const w = await mountEntry()
    await w.find('[data-test="module-camera"]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('APP需要相机权限以方便您拍摄照片'))
    // An empty list proves that leaveVideoPage waits for the grant and does not run on the tap
    // itself.
    expect(calls).toEqual([])
    expect(pushed).toEqual([])
  })

  it('with nothing on the feed handle nothing fails', async () => {
    cameraAnswers('granted')
    const w = await mountEntry()
    await selectTab(w, '推荐')
    await selectTab(w, '关注')
    await w.find('[data-test="module-person"]').trigger('click')
    popView!()
    await w.find('[data-test="module-camera"]').trigger('click')
    await vi.waitFor(() => expect(pushed).toEqual(['', 'Home']))
    popView!()
    await flushPromises()
    // The handle is null here, so the two tab selections leave no trace and only the two pushes
    // remain.
    expect(calls).toEqual(['push', 'push'])
  })
})
