/*
 * Checks what WxSdk passes on to WeChat: a FakeWeChat is installed as the platform before the call
 * under test, and its recorded shares or registrations are compared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useWeChatPlatform } from '@/platform/wx_sdk'
import { FakeWeChat } from '@/platform/wx_sdk/test_double'
import { WxSdk } from '@/video_module/util/wx_sdk'

/**
 * The character is one UTF-16 unit but three UTF-8 bytes, so the cases measure length in
 * characters, not bytes.
 */
const text = (n: number) => '药'.repeat(n)

describe('module WeChat share', () => {
  afterEach(() => useWeChatPlatform(null))

  // description, title, scene → shared description, title, target
  const cases: [number, number, number, string, string, string][] = [
    [54, 20, 0, text(54), text(20), 'session'],
    [55, 21, 1, `${text(54)}...`, `${text(20)}...`, 'session'],
    [10, 5, 2, text(10), text(5), 'timeline'],
    [10, 5, 3, text(10), text(5), 'favorite'],
    [10, 5, 9, text(10), text(5), 'session'],
  ]
  // At 54 and 20 characters the texts pass whole; at 55 and 21 they are cut back to 54 and 20
  // before "..." is added. Scene 9 falls back to the session.
  it.each(cases)('description %i, title %i, scene %i', async (d, t, scene, description, title, target) => {
    const wechat = new FakeWeChat()
    useWeChatPlatform(wechat)
    WxSdk.shareUrl(
      'https://clipzo.landeer.test/share/video?id=1',
      text(d),
      'https://img.landeer.test/封面 1.png',
      scene,
      text(t),
    )
    // shareUrl is not awaited, so this lets already queued microtasks run before the check.
    await Promise.resolve()
    expect(wechat.shares).toEqual([
      {
        webPage: 'https://clipzo.landeer.test/share/video?id=1',
        title,
        description,
        thumbnail: 'https://img.landeer.test/%E5%B0%81%E9%9D%A2%201.png',
        thumbnailSuffix: '.jpeg',
        compressThumbnail: true,
        scene: target,
      },
    ])
  })

  it('registers with the app id and the universal link it is given', async () => {
    const wechat = new FakeWeChat()
    useWeChatPlatform(wechat)
    await WxSdk.init('wx123', 'https://www.landeer.test/app/')
    expect(wechat.registered).toEqual(['wx123 https://www.landeer.test/app/'])
  })
})
