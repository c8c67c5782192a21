/** The published app version, and picture uploads straight to object storage. */
import axios from 'axios'
import { Config } from '@/common/config'
import { Loading } from '@/common/loading'
import {
  $AliyunSignEntityFromJson,
  type AliyunSignEntity,
  type AliyunSignResult,
} from '@/entity/order/aliyun_sign_entity'
import { $AppVersionEntityFromJson } from '@/entity/order/app_version_entity'
import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { showCenterToast } from '@/utils/toast'
import { failureMessage, objectName, storageForm, storageTarget } from './object_storage'
import { apiClass, op } from './operation'

export { fileExtension, objectName } from './object_storage'

/** The signing endpoint lives on its own API host: a build setting. */
export function aliYunSignUrl(): string {
  return Config.uploadSignUrl
}

/** Storage hosts answer slowly for large pictures; only the file post has a limit. */
export const FILE_POST_TIMEOUT_MS = 60_000

const SIGN_MEMBERS = ['dir', 'policy', 'accessid', 'signature', 'host'] as const

/** The signature's policy, when the signing server granted one the upload can use. */
function grantedPolicy(sign: AliyunSignEntity): AliyunSignResult {
  if (!sign.hasValue('code') || sign.code !== 200) throw new Error('upload signature refused')
  if (!sign.hasValue('result')) throw new Error('upload signature without a result')
  const result = sign.result
  const missing = SIGN_MEMBERS.filter((key) => !result.hasValue(key))
  if (missing.length > 0) throw new Error(`upload signature without ${missing.join(', ')}`)
  return result
}

const utilOps = {
  appVersion: op({
    method: 'GET',
    path: '/app_version',
    answer: (json) => $AppVersionEntityFromJson(json),
  }),
}

export class UtilApi extends apiClass(utilOps) {
  /** The upload signature, from a bare client: no app headers or hooks, read whatever its code. */
  async getAliYunSign(): Promise<AliyunSignEntity> {
    const response = await axios.create({ adapter: 'fetch' }).get<unknown>(aliYunSignUrl())
    if (!isJsonMap(response.data)) throw new TypeError('upload signature is not a JSON object')
    return $AliyunSignEntityFromJson(response.data)
  }

  /**
   * Puts `file` into object storage under a name taking the extension of `path`; gives the
   * file's address. A refused or unusable signature fails the call without a message; a failed
   * file post shows its own toast and gives null, which callers drop.
   */
  async uploadFile(file: Blob, path: string): Promise<string | null> {
    const name = objectName(path)
    const policy = grantedPolicy(await this.getAliYunSign())
    const target = storageTarget(policy.host, policy.dir, name)
    if (target === null) throw new Error('upload signature names an unusable host or dir')
    const form = storageForm(policy, name, target.key, file)

    const release = Loading.show()
    try {
      // fetch cannot tell sending from receiving, so the limit covers the whole post.
      await axios
        .create({ adapter: 'fetch', timeout: FILE_POST_TIMEOUT_MS, responseType: 'text' })
        .post(target.post, form)
    } catch (e) {
      release()
      showCenterToast(failureMessage(e))
      return null
    }
    release()
    return target.address
  }
}
