import { Config } from '@/video_module/common/config'
import { HostSideBase } from './host_side_base'
import { apiClass } from './operation'

abstract class CentralApiBase extends HostSideBase {
  override get baseUrl(): string {
    return Config.apiConfig.centralBaseUrl
  }
}

/** The sibling product's central API ("/getYwyScore"); the operation table comes with that call. */
export const tavuOps = {}

export class TavuApi extends apiClass(tavuOps, CentralApiBase) {}
