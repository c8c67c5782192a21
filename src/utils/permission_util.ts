/*
 * Decides whether a feature that needs a runtime permission may go on, explaining in a dialog
 * before the system is asked. A refused status opens the dialog; confirming it requests the
 * permission and feeds the new status back into the same check, so a second plain refusal brings
 * the explanation up again. A permanent refusal offers the app settings instead. No status is kept
 * between calls.
 */
import { permissions, type Permission, type PermissionStatus } from '@/platform/permissions'
import { openAskDialog } from './ask_dialog'

export { openAskDialog, type AskDialog } from './ask_dialog'

export interface PermissionDescription {
  /** Short name, used in the settings message. */
  name: string
  /** What cannot be done without it, used in the settings message. */
  operation: string
  /** Title of the explanation dialog. */
  title: string
  /** The explanation shown before the system asks. */
  description: string
}

const PHOTO_TITLE = '对存储空间/照片权限申请说明'

const DESCRIPTIONS: Partial<Record<Permission, PermissionDescription>> = {
  camera: {
    name: '相机',
    operation: '拍摄照片',
    title: '对相机/摄像头权限申请说明',
    description:
      '便于您使用该功能拍照上传您的照片/视频及用于更换头像、意见反馈、保存相册、发布视频/动态、下载与客服沟通等场景中使用',
  },
  photos: {
    name: '相册',
    operation: '选择照片',
    title: PHOTO_TITLE,
    description:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布视频/分享、下载与客服沟通等场景中读取和写入相册和文件内容。',
  },
  storage: {
    name: '文件',
    operation: '选择照片',
    title: PHOTO_TITLE,
    description:
      '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、保存相册、发布视频/分享、下载与客服沟通、下载发票等场景中读取和写入相册和文件内容。',
  },
  location: {
    name: '地理位置',
    operation: '获取地理位置',
    title: '对地理位置权限申请说明',
    description: '便于应用程序可以提供基于位置的服务、定位导航、附近搜索等功能。',
  },
  phone: {
    name: '拨打电话',
    operation: '拨打电话',
    title: '对拨打/管理电话权限申请说明',
    description: '便于您使用该功能联系客户经理、大区经理或者与客服、业务经理联系等场景下使用',
  },
}

/**
 * Stands in for a permission without an entry above; its words still make a whole settings
 * message: "由于您关闭了此权限，操作无法进行，请前往设置中开启".
 */
const OTHER: PermissionDescription = { name: '此', operation: '操作', title: '', description: '' }

/** Asks one runtime permission the app's way: explain first, then let the system ask. */
export class PermissionUtil {
  constructor(readonly permission: Permission) {}

  /** True when the caller may go on. */
  async checkPermission(options: { status?: PermissionStatus } = {}): Promise<boolean> {
    const status = options.status ?? (await permissions.status(this.permission))
    const text = this.getPermissionDescription()
    if (status === 'denied') {
      // Any dialog result but true, undefined included, counts as a refusal.
      return (await this.showDialogPermission(text.description, { title: text.title })) === true
    }
    if (status === 'permanentlyDenied') {
      const message = `由于您关闭了${text.name}权限，${text.operation}无法进行，请前往设置中开启`
      return (await this.showDialogPermission(message, { isPermanentlyDenied: true })) === true
    }
    // Every status other than the two refusals lets the caller go on.
    return true
  }

  /**
   * Without `isRequest` the status is only read. Either way it is handed on, so the check does not
   * read it again.
   */
  async requestPermission(options: { isRequest?: boolean } = {}): Promise<boolean> {
    const status = options.isRequest
      ? await permissions.request(this.permission)
      : await permissions.status(this.permission)
    return this.checkPermission({ status })
  }

  showDialogPermission(
    message: string,
    options: { isPermanentlyDenied?: boolean; title?: string } = {},
  ): Promise<boolean | undefined> {
    const { isPermanentlyDenied = false, title } = options
    // The || replaces an empty title too, so a permission described by OTHER gets the general
    // heading, as does the settings dialog, which passes none.
    return openAskDialog({
      title: title || '温馨提示',
      message,
      confirmText: isPermanentlyDenied ? '去设置' : '同意',
      onConfirm: () =>
        isPermanentlyDenied
          ? permissions.openAppSettings(this.permission)
          : this.requestPermission({ isRequest: true }),
    })
  }

  getPermissionDescription(): PermissionDescription {
    return DESCRIPTIONS[this.permission] ?? OTHER
  }
}
