import axios from 'axios'
import { objectName, storageForm, storageTarget, type StorageTarget } from '@/api/object_storage'
import { Loading } from '@/common/loading'
import { moduleFailureText } from '@/video_module/common/failure_text'
import { showModuleToast } from '@/video_module/common/toast'
import type { SignOssResult } from '@/video_module/entity/sign_oss_entity'
import { ConfigApi } from './config_api'

/** The file post waits this long for the storage's answer. */
export const UPLOAD_TIMEOUT_MS = 30_000

const SIGN_MEMBERS = ['dir', 'policy', 'accessid', 'signature', 'host'] as const

/** A signature the upload cannot use; nothing was posted. */
export class UnusableSignatureError extends Error {
  override name = 'UnusableSignatureError'
  constructor() {
    super('上传签名无效')
  }
}

/** Where `name` goes under the signature, when it names every member, a plain "dir" and an https host. */
function usableTarget(result: SignOssResult, name: string): StorageTarget {
  if (SIGN_MEMBERS.some((key) => !result.hasValue(key))) throw new UnusableSignatureError()
  const target = storageTarget(result.host, result.dir, name)
  if (target === null) throw new UnusableSignatureError()
  return target
}

/** Puts picked pictures and videos on object storage under the module server's signature. */
export class UploadApi {
  /**
   * Uploads `file` under a fresh object name that keeps the extension of `path`; gives the file's
   * public address, or "" after a failed post (its toast shown). A refused or unusable signature
   * rejects, and nothing is posted.
   */
  async upload(file: Blob, path: string): Promise<string> {
    const config = new ConfigApi()
    config.loadingEnabled = false
    const sign = await config.signOss()
    if (!sign.hasValue('result')) throw new UnusableSignatureError()
    const policy = sign.result
    const name = objectName(path)
    const target = usableTarget(policy, name)
    const form = storageForm(policy, name, target.key, file)

    const release = Loading.show()
    try {
      // A bare client: no base address, module headers or hooks. fetch follows redirects and
      // cannot tell sending from receiving, so the limit covers the whole post.
      await axios
        .create({ adapter: 'fetch', timeout: UPLOAD_TIMEOUT_MS, responseType: 'text' })
        .post(target.post, form)
    } catch (e) {
      release()
      showModuleToast(moduleFailureText(e))
      return ''
    }
    release()
    return target.address
  }
}
