import { compressImage } from '@/platform/image_compress'
import { imagePicker } from '@/platform/image_picker'
import { buildBottomSheet } from '@/utils/bottom_sheet'
import { debugLog } from '@/utils/log'
import { messageShownFor } from '@/video_module/api/request_base'
import { UploadApi } from '@/video_module/api/upload_api'
import { Config } from '@/video_module/common/config'
import { moduleFailureText } from '@/video_module/common/failure_text'
import { showModuleToast } from '@/video_module/common/toast'
import PictureSourceSheet from '@/video_module/components/util/picture_source_sheet.vue'
import { PermissionUtil } from './permission_util'

/** Camera and album pictures of the picture sheet are taken at this JPEG quality. */
export const PICTURE_QUALITY = 50
/** Gallery pictures of `upload` are made smaller: 70 % of each side, JPEG quality 65. */
export const COMPRESS = { quality: 65, scale: 0.7, minWidth: 0, minHeight: 0 } as const
const PICTURE_SHEET_HEIGHT = 200
const FAILED = '上传失败'

export type AddressCallback = (address: string) => void

/** A failed upload as the user learns of it: once, and not again when the request layer spoke. */
function reportUploadFailure(e: unknown): void {
  debugLog('module upload failed', e)
  if (!messageShownFor(e)) showModuleToast(moduleFailureText(e))
}

/**
 * Uploads `file` (named after `path`) and hands a non-empty address to `callback`; a failure has
 * been shown to the user once the promise completes without a call.
 */
export async function uploadThen(file: Blob, path: string, callback: AddressCallback): Promise<void> {
  let address: string
  try {
    address = await new UploadApi().upload(file, path)
  } catch (e) {
    reportUploadFailure(e)
    return
  }
  // A failed post has shown its own toast; the caller keeps what it had.
  if (address !== '') callback(address)
}

/** The picture sheet: "拍摄", "从相册选择" or "取消"; the chosen picture is uploaded. */
export async function uploadImage(callback: AddressCallback): Promise<void> {
  const source = await buildBottomSheet(PictureSourceSheet, PICTURE_SHEET_HEIGHT, { label: '上传图片' })
  if (source !== 'camera' && source !== 'gallery') return
  const camera = source === 'camera'
  if (!(await new PermissionUtil(camera ? 'camera' : 'storage').requestPermission())) return
  let picture: File | null
  try {
    picture = camera
      ? await imagePicker().takePhoto({ quality: PICTURE_QUALITY })
      : await imagePicker().pickImage({ quality: PICTURE_QUALITY })
  } catch (e) {
    showModuleToast(moduleFailureText(e))
    return
  }
  if (picture) await uploadThen(picture, picture.name, callback)
}

/** One gallery picture, made smaller, uploaded under the picked file's extension. */
export async function uploadGalleryPicture(callback: AddressCallback): Promise<void> {
  if (!(await new PermissionUtil('storage').requestPermission())) return
  let picked: File | null
  let compressed: File
  try {
    picked = await imagePicker().pickImage()
    if (!picked) return
    compressed = await compressImage(picked, COMPRESS)
  } catch (e) {
    debugLog('module picture not picked', e)
    showModuleToast(FAILED)
    return
  }
  await uploadThen(compressed, picked.name, callback)
}

/** One gallery video no longer than the module's limit, uploaded under its own extension. */
export async function uploadVideo(callback: AddressCallback): Promise<void> {
  if (!(await new PermissionUtil('storage').requestPermission())) return
  let video: File | null
  try {
    video = await imagePicker().pickVideo({ maxSeconds: Config.apiConfig.maxVideoSeconds })
  } catch (e) {
    showModuleToast(moduleFailureText(e))
    return
  }
  if (video) await uploadThen(video, video.name, callback)
}
