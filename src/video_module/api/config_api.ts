import { $SignOssEntityFromJson } from '@/video_module/entity/sign_oss_entity'
import { apiClass, op } from './operation'

/** The module server's configuration: the object-storage upload signature, asked once per file. */
export const configOps = {
  signOss: op({ method: 'GET', path: '/api/v2/signOss', answer: (json) => $SignOssEntityFromJson(json) }),
}

export class ConfigApi extends apiClass(configOps) {}
