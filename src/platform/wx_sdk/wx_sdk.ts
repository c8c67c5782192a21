import { debugLog } from '@/utils/log'
import { showBottomToast } from '@/utils/toast'
import { weChatPlatform } from './platform'
import { ReportSlot, type Subscribe } from './report_slot'
import { wxSettings } from './settings'
import type { MiniProgramVersion, WeChatResponse } from './types'

export type PayReport = (paid: boolean) => void

const slot = new ReportSlot()

const DECIMAL = /^[+-]?\d+$/

/** Answers of one kind only: a share answer is no payment report. */
function answersOf(kind: WeChatResponse['kind']) {
  return (response: WeChatResponse) => (response.kind === kind ? response.errCode === 0 : undefined)
}

const responses: Subscribe<WeChatResponse> = (onEvent) => weChatPlatform().onResponse(onEvent)

async function installed(): Promise<boolean> {
  if (await weChatPlatform().isInstalled()) return true
  showBottomToast('请先安装微信')
  return false
}

function miniProgramVersion(type: number): MiniProgramVersion {
  if (type === 1) return 'test'
  if (type === 2) return 'preview'
  return 'release'
}

/** The first `max` UTF-16 units and "..." when longer. */
function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}...` : text
}

function suffixOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0]
  return /\.[A-Za-z0-9]+$/.exec(path)?.[0] ?? ''
}

/** The app's bridge to WeChat: registration, app payment, mini programs, sharing a web page. */
export const WxSdk = {
  /** Registers the app under `appId` with the site's universal link. */
  init(appId: string): void {
    weChatPlatform()
      .register(appId, wxSettings.universalLink)
      .catch((e: unknown) => debugLog('WeChat registration failed', e))
  },

  /**
   * A WeChat app payment; `report` is called once, true when WeChat says paid. Without WeChat
   * installed: a toast and no report. `timeStamp` is decimal text.
   */
  async openWxPay(
    appId: string,
    report: PayReport,
    nonceStr: string,
    packageValue: string,
    partnerId: string,
    prepayId: string,
    sign: string,
    timeStamp: string,
  ): Promise<void> {
    if (!DECIMAL.test(timeStamp)) throw new TypeError(`WeChat pay: time stamp "${timeStamp}" is not decimal`)
    if (!(await installed())) return
    const waiting = slot.wait(responses, answersOf('pay'), report)
    const request = { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp: Number(timeStamp), sign }
    await weChatPlatform()
      .pay(request)
      .catch((e: unknown) => {
        debugLog('WeChat pay failed to start', e)
        waiting.cancel()
      })
  },

  /** Opens a mini program (type 1 test, 2 preview, else released); its return is the report. */
  async launchWeChatMiniProgram(
    report: PayReport,
    userName: string,
    path: string,
    type: number,
  ): Promise<void> {
    if (!(await installed())) return
    const waiting = slot.wait(responses, answersOf('miniProgram'), report)
    await weChatPlatform()
      .openMiniProgram({ userName, path, version: miniProgramVersion(type) })
      .catch((e: unknown) => {
        debugLog('WeChat mini program failed to open', e)
        waiting.cancel()
      })
  },

  /** Shares a web page to a WeChat chat; description cut at 54, title at 20. No result is awaited. */
  shareUrl(url: string, description: string, thumbnail: string, title: string): void {
    const picture = encodeURI(thumbnail)
    weChatPlatform()
      .share({
        webPage: url,
        title: cut(title, 20),
        description: cut(description, 54),
        thumbnail: picture,
        thumbnailSuffix: suffixOf(picture),
        compressThumbnail: true,
        scene: 'session',
      })
      .catch((e: unknown) => debugLog('WeChat share failed', e))
  },
}
