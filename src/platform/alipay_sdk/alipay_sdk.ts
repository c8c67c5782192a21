import { appLinks } from '@/platform/app_links'
import { ReportSlot, type Subscribe } from '@/platform/wx_sdk/report_slot'
import type { PayReport } from '@/platform/wx_sdk/wx_sdk'
import { debugLog } from '@/utils/log'
import { showBottomToast } from '@/utils/toast'
import { alipayPlatform } from './platform'
import { alipaySettings, APP_SCHEME } from './settings'
import type { AlipayMiniProgramRequest, AlipayResult } from './types'

// App payment and mini program share it: one waiting report for Alipay.
const slot = new ReportSlot()

const payResults: Subscribe<AlipayResult> = (onEvent) => alipayPlatform().onPayResult(onEvent)
const incomingLinks: Subscribe<string> = (onLink, onError) => appLinks().listen(onLink, onError)

/**
 * Only a link of the app's own scheme is the mini program's return; other links are not ours.
 * Paid only when the query's "errCode" is exactly "0000" ("errCode=6001&memo=errCode=0000" is not).
 */
export function miniProgramReturn(link: string): boolean | undefined {
  if (!link.toLowerCase().startsWith(APP_SCHEME)) return undefined
  const q = link.indexOf('?')
  if (q < 0) return false
  const h = link.indexOf('#', q)
  const query = new URLSearchParams(link.slice(q + 1, h < 0 ? undefined : h))
  return query.get('errCode') === '0000'
}

async function installed(): Promise<boolean> {
  if (await alipayPlatform().isInstalled()) return true
  showBottomToast('请先安装支付宝')
  return false
}

/** The start-app link that opens the mini program's pay page with `request` (which gains "appScheme"). */
export function alipayMiniProgramLink(request: AlipayMiniProgramRequest): string {
  const withScheme = { ...request, appScheme: APP_SCHEME }
  const link =
    alipaySettings.startAppLink +
    `thirdPartSchema=${withScheme.appScheme}` +
    `&ap_framework_sceneId=1300&chInfo=ch_outerUrl&appId=${withScheme.miniuser}` +
    `&page=${withScheme.minipath}?` +
    encodeURI(`appPayRequest=${JSON.stringify(withScheme)}`) +
    '&query=' +
    encodeURI('ap_framework_sceneId=1300')
  return new URL(link).href
}

/** The app's bridge to Alipay: app payment and the mini program. */
export const AlipaySdk = {
  /** An Alipay app payment; `report` is called once, true exactly for the status 9000. */
  async openAlipay(report: PayReport, orderString: string): Promise<void> {
    if (!(await installed())) return
    const waiting = slot.wait(payResults, (result) => String(result.resultStatus) === '9000', report)
    await alipayPlatform()
      .pay(orderString)
      .catch((e: unknown) => {
        debugLog('Alipay pay failed to start', e)
        waiting.cancel()
      })
  },

  /**
   * Opens the mini program through its start-app link; its return link ("zizaviduve://…")
   * is the report: paid when its query's "errCode" is "0000".
   */
  async launchAlipayMiniProgram(request: AlipayMiniProgramRequest, report: PayReport): Promise<void> {
    if (!(await installed())) return
    const link = alipayMiniProgramLink(request)
    const waiting = slot.wait(incomingLinks, miniProgramReturn, report)
    const opened = await appLinks()
      .launchUrl(link)
      .catch((e: unknown) => {
        debugLog('Alipay link failed to open', e)
        return false
      })
    if (!opened) waiting.cancel()
  },
}
