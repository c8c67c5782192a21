/*
 * Plays WeChat's part in the browser behind the `WeChatPlatform` interface. Paying and opening a
 * mini program put up a sheet and resolve without waiting for it; the choice reaches the
 * subscribed listeners later as an answer event. Sharing has no choice to wait for, so it answers
 * success at once.
 */
import { showBottomToast } from '@/utils/toast'
import { debugLog } from '@/utils/log'
import type { WeChatPlatform, WeChatResponse, WeChatShareScene } from './types'

// The payment sheet loads with the first payment: registering and sharing do without it.
const demoPayment = (...args: Parameters<typeof import('./demo_payment').demoPayment>) =>
  import('./demo_payment').then((m) => m.demoPayment(...args))

const SHARE_TARGETS: Record<WeChatShareScene, string> = {
  session: '已分享给微信好友',
  timeline: '已分享到朋友圈',
  favorite: '已收藏到微信',
}

/** The browser's WeChat: every payment and mini program is a demo sheet; sharing is a toast. */
export function demoWeChat(): WeChatPlatform {
  const listeners = new Set<(response: WeChatResponse) => void>()
  const answer = (response: WeChatResponse) => {
    // Loops over a copy because a listener may unsubscribe and start a new wait while it runs; a
    // listener added then must not receive this same answer.
    for (const listener of [...listeners]) listener(response)
  }
  const answerWhenChosen = (kind: WeChatResponse['kind'], choice: Promise<boolean>) => {
    // Any non-zero code would read as unpaid in `WxSdk`, which tests only for 0.
    void choice.then((paid) => answer({ kind, errCode: paid ? 0 : -2 }))
  }
  return {
    async register(appId) {
      debugLog('WeChat registered (demo)', appId)
    },
    async isInstalled() {
      return true
    },
    async pay(request) {
      answerWhenChosen('pay', demoPayment('微信支付（演示）', `预支付单 ${request.prepayId}`, request))
    },
    async openMiniProgram(request) {
      answerWhenChosen('miniProgram', demoPayment('微信小程序支付（演示）', request.userName, request))
    },
    async share(request) {
      showBottomToast(`${SHARE_TARGETS[request.scene]}：${request.title}（演示）`)
      answer({ kind: 'share', errCode: 0 })
    },
    onResponse(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
