/** App-wide routines that pages, components and controllers of every area call. */
import { defineAsyncComponent, type Component } from 'vue'
import { appRouteOf } from '@/router/app_address'
import { Nav } from '@/router/navigation'
import { scaled } from '@/common/style'
import { debugLog } from './log'
import { buildBottomSheet, type BottomSheetOptions } from './bottom_sheet'
import { showConfirmDialog } from './confirm_dialog'
import { closeKeyboard } from './keyboard'
import { getOrderStatusIcon, getOrderStatusText } from './order_status'
import { generateRandomString } from './random_string'
import { showBottomToast, showCenterToast } from './toast'
import { webPageAddress } from './web_address'

export type { BottomSheetOptions } from './bottom_sheet'
export type { ConfirmAction, ConfirmDialogOptions } from './confirm_dialog'

const MyWebview = defineAsyncComponent(() => import('@/pages/my_webview/my_webview.vue'))
// Loaded on first use: nothing on a start shows it.
const PhoneSheet = defineAsyncComponent(() => import('./phone_sheet.vue'))

export interface LinkOptions {
  /** Title of the in-app web page. */
  title?: string
  /** "0" shows the web page without app bar. */
  showAppBar?: string
}

export const ComFunc = {
  showCenterToast,
  showBottomToast,

  /**
   * Opens a link from server data or a scanned code: "" does nothing; a link with "#" or
   * "https://" opens the in-app web page; a link holding "/home" replaces the whole stack with
   * the route that is left once every "home" is removed ("/home?tab=4" opens "/" with tab "4");
   * anything else is pushed as a named route, its query becoming the parameters.
   */
  toPage(link: string, options: LinkOptions = {}): void {
    if (typeof link !== 'string' || link === '') return
    if (link.includes('#') || link.includes('https://')) return ComFunc.toH5(options.title, link, options)
    if (link.includes('/home')) {
      void Nav.offAllNamed(link.replaceAll('home', ''))
      return
    }
    void Nav.toNamed(link)
  },

  /**
   * Pushes the in-app web page (no named route, so no guard runs). Only http(s) pages open; an
   * address of the app's own document naming one of its routes opens that route instead, so no
   * page of the app's origin is ever framed with it.
   */
  toH5(title: string | undefined, url: string, options: { showAppBar?: string } = {}): void {
    const address = webPageAddress(url)
    if (address === null) {
      debugLog('toH5: not a web address', url)
      return
    }
    const route = appRouteOf(address)
    if (route !== null) {
      void Nav.toNamed(route)
      return
    }
    void Nav.pushView(MyWebview, { url, title, showAppBar: options.showAppBar })
  },

  showConfirmDialog,

  /** `height` in logical pixels; resolves when the sheet has closed. */
  buildBottomSheet(content: Component, height: number, options: BottomSheetOptions = {}): Promise<unknown> {
    return buildBottomSheet(content, height, options)
  },

  /** The phone sheet: "label  number" dials through a "tel:" link; "取消" closes it. */
  callPhone(phone: string, label: string): Promise<unknown> {
    return buildBottomSheet(PhoneSheet, scaled(200), { props: { phone: phone ?? '', label: label ?? '' } })
  },

  /** The phone sheet once the phone permission is granted; nothing when it is refused. */
  async openPhone(phone: string, label: string): Promise<unknown> {
    // The permission rules load on use: the tabs that link here do not need them to show.
    const { PermissionUtil } = await import('./permission_util')
    if (!(await new PermissionUtil('phone').checkPermission())) return undefined
    return ComFunc.callPhone(phone, label)
  },

  getOrderStatusText,
  getOrderStatusIcon,

  /** True for an absent value or ""; 0 and an empty list are not empty. */
  isEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === ''
  },

  closeKeyboard,
  generateRandomString: (): string => generateRandomString(6),
}
