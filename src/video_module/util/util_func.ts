import { h, type Component, type VNode } from 'vue'
import { Nav } from '@/router/navigation'
import { buildBottomSheet } from '@/utils/bottom_sheet'
import { showConfirmDialog } from '@/utils/confirm_dialog'
import { closeKeyboard } from '@/utils/keyboard'
import { debugLog } from '@/utils/log'
import OptionItem from '@/video_module/components/util/option_item.vue'
import TitledSheet from '@/video_module/components/util/titled_sheet.vue'
import type { AddressCallback } from './media_upload'

// The uploads (the picture sheet, the permission rules, the storage client) load on first use:
// the module's first screen uploads nothing.
const mediaUpload = () => import('./media_upload')

/** Height of the titled bottom sheet when the caller gives none. */
const SHEET_HEIGHT = 500

/** The module's shared routines (navigation, dialogs, sheets, media). */
export class UtilFunc {
  /**
   * Pushes `screen` as a page (labelled `name` unless absent or ""), returns at once and calls
   * `cb` once the page is popped.
   */
  static navigatorPush(
    screen: Component,
    options: { cb?: () => unknown; name?: string; props?: Record<string, unknown> } = {},
  ): void {
    void Nav.pushView(screen, options.props ?? {}, options.name ?? '').then(() => {
      try {
        options.cb?.()
      } catch (e) {
        debugLog('navigatorPush callback failed', e)
      }
    })
  }

  /** Replaces the current page by `screen`. */
  static navigatorPushReplace(screen: Component, options: { props?: Record<string, unknown> } = {}): void {
    void Nav.replaceView(screen, options.props ?? {})
  }

  /**
   * The confirm dialog: `title` ("提示" when absent), the message, "取消" that only closes (an
   * empty space with `hideCancelBtn`) and "确认" that closes it; `onConfirm` runs once the dialog
   * has left the page, so whatever it opens is not covered by a closing dialog. Returns at once.
   */
  static showConfirmDialog(
    message: string,
    options: { title?: string; onConfirm?: () => void; hideCancelBtn?: boolean } = {},
  ): void {
    let confirmed = false
    showConfirmDialog({
      title: options.title ?? '提示',
      content: message,
      hideCancelBtn: options.hideCancelBtn === true,
      onConfirm: () => (confirmed = true),
      onClosed: () => {
        if (!confirmed) return
        try {
          options.onConfirm?.()
        } catch (e) {
          debugLog('confirm callback failed', e)
        }
      },
    })
  }

  /**
   * A modal sheet `height` high (500 when absent) with the titled header and `content`; resolves
   * when it has closed. The sheet is always as high as asked, so `isScrollControlled` changes nothing.
   */
  static showBottomSheet(
    content: Component,
    title: string,
    options: { height?: number; isScrollControlled?: boolean; props?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    return buildBottomSheet(TitledSheet, options.height ?? SHEET_HEIGHT, {
      label: title,
      props: { title, content, contentProps: options.props ?? {} },
    })
  }

  /** One full-width centred option row of a choice sheet. */
  static optionItem(onTap: () => void, text: string): VNode {
    return h(OptionItem, { text, onTap })
  }

  /** The picture sheet: take or pick a picture and upload it; `callback` gets its address. */
  static async uploadImage(callback: AddressCallback): Promise<void> {
    return (await mediaUpload()).uploadImage(callback)
  }

  /** One gallery picture, made smaller and uploaded; `callback` gets its address. */
  static async upload(callback: AddressCallback): Promise<void> {
    return (await mediaUpload()).uploadGalleryPicture(callback)
  }

  /** One gallery video of at most the module's length, uploaded; `callback` gets its address. */
  static async uploadVideo(callback: AddressCallback): Promise<void> {
    return (await mediaUpload()).uploadVideo(callback)
  }

  /** True for an absent value and for ""; " " and 0 are not empty. */
  static isEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === ''
  }

  /** Closes the on-screen keyboard by taking the focus from the field that has it. */
  static closeKeyboard(): void {
    closeKeyboard()
  }
}
