import { permissions, type Permission, type PermissionStatus } from '@/platform/permissions'
import { openAskDialog } from '@/utils/permission_util'

/** A permission's name and the action it serves, as the module's prompts word them. */
export interface PermissionDescription {
  name: string
  action: string
}

const DESCRIPTIONS: Partial<Record<Permission, PermissionDescription>> = {
  camera: { name: '相机', action: '拍摄照片' },
  photos: { name: '相册', action: '选择照片' },
  storage: { name: '文件', action: '选择照片' },
  location: { name: '地理位置', action: '获取地理位置' },
}

const OTHER: PermissionDescription = { name: '此', action: '操作' }

/**
 * The module's runtime permission prompt: a refused permission is explained and the operation
 * that asked stops; the user starts it again once the permission is given.
 */
export class PermissionUtil {
  constructor(readonly permission: Permission) {}

  /** True when the operation may go on. */
  async requestPermission(): Promise<boolean> {
    return this.checkPermission(await permissions.request(this.permission))
  }

  /** The system's answer as a go-ahead; a refusal shows its explanation first. */
  async checkPermission(status: PermissionStatus): Promise<boolean> {
    const { name, action } = this.getPermissionDescription()
    if (status === 'denied') {
      await this.showDialogPermission(`APP需要${name}权限以方便您${action}`)
      return false
    }
    if (status === 'permanentlyDenied') {
      await this.showDialogPermission(`由于您关闭了${name}权限，${action}无法进行，请前往设置中开启`, {
        isPermanentlyDenied: true,
      })
      return false
    }
    return true
  }

  /** "不同意" closes; "同意" closes and asks the system again, "去设置" opens the app's settings. */
  async showDialogPermission(text: string, options: { isPermanentlyDenied?: boolean } = {}): Promise<void> {
    const settings = options.isPermanentlyDenied === true
    await openAskDialog({
      title: '温馨提示',
      message: text,
      confirmText: settings ? '去设置' : '同意',
      onConfirm: () => {
        // The dialog closes at once; the system's own prompt or page follows.
        if (settings) void permissions.openAppSettings(this.permission)
        else void permissions.request(this.permission)
        return Promise.resolve(false)
      },
    })
  }

  getPermissionDescription(): PermissionDescription {
    return DESCRIPTIONS[this.permission] ?? OTHER
  }
}
