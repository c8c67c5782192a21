import { UtilApi } from '@/api/util_api'
import { Loading } from '@/common/loading'
import { compressImage } from '@/platform/image_compress'
import { imagePicker } from '@/platform/image_picker'
import { debugLog } from '@/utils/log'
import { showCenterToast } from '@/utils/toast'

/** Album pictures up to this size go up as they are; larger ones are compressed first. */
export const MAX_UNCOMPRESSED_BYTES = 1_048_576

export const PHOTO_QUALITY = 75

export type ImageSource = 'camera' | 'album'
const COMPRESS = { quality: 75, minWidth: 1920, minHeight: 1080 } as const

/**
 * One upload; null when it failed (the upload has told the user of a failed post, a refused
 * signature is only logged). The caller holds the overlay across its uploads.
 */
async function uploadOne(file: Blob, path: string): Promise<string | null> {
  try {
    const address = await new UtilApi().uploadFile(file, path)
    return address === '' ? null : address
  } catch (e) {
    debugLog('picture upload failed', path, e)
    return null
  }
}

function errorText(e: unknown): string {
  return e instanceof Error && e.message !== '' ? e.message : String(e || '图片处理失败')
}

/** A camera photo, uploaded: its address, an empty list when its upload failed, null when none was taken. */
export async function uploadCameraPhoto(): Promise<string[] | null> {
  let photo: File | null
  try {
    photo = await imagePicker().takePhoto({ quality: PHOTO_QUALITY })
  } catch (e) {
    showCenterToast(errorText(e))
    return null
  }
  if (!photo) return null
  const release = Loading.show()
  try {
    const address = await uploadOne(photo, photo.name)
    return address === null ? [] : [address]
  } finally {
    release()
  }
}

/**
 * Album pictures, at most `room` of them, uploaded one after another in the order picked (large
 * ones compressed first, each stored under the extension of the picture as picked). The
 * addresses of those that went up; null when nothing was picked or picking, reading or
 * compressing failed (told as a toast).
 */
export async function uploadAlbumPictures(room: number): Promise<string[] | null> {
  let picked: File[]
  try {
    picked = await imagePicker().pickImages()
  } catch (e) {
    showCenterToast(errorText(e))
    return null
  }
  if (picked.length === 0) return null
  const taken = picked.slice(0, Math.max(0, room))
  if (taken.length < picked.length) showCenterToast(`最多只能再上传${taken.length}张图片`)
  const addresses: string[] = []
  const release = Loading.show()
  try {
    for (const picture of taken) {
      const file = picture.size <= MAX_UNCOMPRESSED_BYTES ? picture : await compressImage(picture, COMPRESS)
      const address = await uploadOne(file, picture.name)
      if (address !== null) addresses.push(address)
    }
  } catch (e) {
    showCenterToast(errorText(e))
    return null
  } finally {
    release()
  }
  return addresses
}
