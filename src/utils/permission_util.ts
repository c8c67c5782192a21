import { h, ref } from 'vue'
import { Dialog } from 'vant/es/dialog'
import { permissions, type Permission, type PermissionStatus } from '@/platform/permissions'
import { Nav } from '@/router/navigation'
import { mountOverlay } from './overlay_mount'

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

const OTHER: PermissionDescription = { name: '此', operation: '操作', title: '', description: '' }

export interface AskDialog {
  title: string
  message: string
  confirmText: string
  /** Runs while the dialog stays open; its answer becomes the dialog's. */
  onConfirm: () => Promise<boolean>
}

/**
 * An alert of its own (not Vant's shared one), so that a second explanation can open on
 * top of the first while the first waits for the system's answer. Resolves with the
 * answer, or undefined when something else closed it (a back press, a page opening),
 * unless that closing handed a flag over.
 */
export function openAskDialog(options: AskDialog): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const show = ref(true)
    let answer: boolean | undefined
    let settled = false
    const settle = () => {
      if (settled) return
      settled = true
      show.value = false
      unregister()
      resolve(answer)
      // The closing animation normally removes it; a hidden document may never run it.
      setTimeout(() => remove(), 1000)
    }
    const unregister = Nav.addOverlay((result) => {
      answer = typeof result === 'boolean' ? result : undefined
      settle()
    })
    const beforeClose = async (action: string): Promise<boolean> => {
      if (action === 'confirm') answer = await options.onConfirm().catch(() => false)
      else if (action === 'cancel') answer = false
      return true
    }
    const view = {
      setup: () => () =>
        h(Dialog, {
          show: show.value,
          title: options.title,
          message: options.message,
          showCancelButton: true,
          cancelButtonText: '不同意',
          confirmButtonText: options.confirmText,
          closeOnPopstate: false,
          beforeClose,
          'onUpdate:show': (value: boolean) => value || settle(),
          onClosed: () => remove(),
        }),
    }
    const remove = mountOverlay(view, {})
  })
}

/** Asks one runtime permission the app's way: explain first, then let the system ask. */
export class PermissionUtil {
  constructor(readonly permission: Permission) {}

  /** True when the caller may go on. */
  async checkPermission(options: { status?: PermissionStatus } = {}): Promise<boolean> {
    const status = options.status ?? (await permissions.status(this.permission))
    const text = this.getPermissionDescription()
    if (status === 'denied') {
      return (await this.showDialogPermission(text.description, { title: text.title })) === true
    }
    if (status === 'permanentlyDenied') {
      const message = `由于您关闭了${text.name}权限，${text.operation}无法进行，请前往设置中开启`
      return (await this.showDialogPermission(message, { isPermanentlyDenied: true })) === true
    }
    return true
  }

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
