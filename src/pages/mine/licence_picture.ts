import { CustomPhotoViewCtrl } from '@/components/photo_view/custom_photo_view_ctrl'
import { ComFunc } from '@/utils/com_func'

/** Only a picture on an http(s) address is shown. */
function pictureAddress(file: string | null | undefined): string | null {
  if (ComFunc.isEmpty(file)) return null
  try {
    const url = new URL(String(file))
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/** "查看图片" of a document: the full-screen picture, or "未上传图片" when there is none. */
export function showLicencePicture(file: string | null | undefined): void {
  const address = pictureAddress(file)
  if (address === null) {
    ComFunc.showConfirmDialog({ content: '未上传图片', hideCancelBtn: true })
    return
  }
  void CustomPhotoViewCtrl.show([address], 0)
}
