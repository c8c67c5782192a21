import { MainAppTokenCache } from '@/video_module/cache/keys'
import { RequestBase } from './request_base'

/** Base of the calls to the host-side servers: they carry the host token handed to the module. */
export abstract class HostSideBase extends RequestBase {
  override get hostToken(): string {
    return new MainAppTokenCache().getValue() ?? ''
  }
}
