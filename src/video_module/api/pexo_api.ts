import { Config } from '@/video_module/common/config'
import { HostSideBase } from './host_side_base'
import { apiClass } from './operation'

abstract class HostApiBase extends HostSideBase {
  override get baseUrl(): string {
    return Config.apiConfig.hostApiBaseUrl
  }
}

/** The host app's main API ("/add_cart", "/my_info"); the operation table comes with those calls. */
export const pexoOps = {}

export class PexoApi extends apiClass(pexoOps, HostApiBase) {}
