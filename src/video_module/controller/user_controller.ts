import { markRaw } from 'vue'
import { Nav } from '@/router/navigation'
import { registry } from '@/controllers/registry'
import { AppCache } from '@/video_module/cache/app_cache'
import { forgetModuleSession } from '@/video_module/cache/session_keys'
import { LiveController } from './live_controller'

/** In which host the module runs, and the module's logout. */
export class UserController {
  /** "1" inside this app, "2" inside the sibling product: picks the host token's header. */
  loginType = '1'
  /** The host's logout, as handed to the entry view; null until the entry view starts. */
  private hostLogout: (() => void) | null = null

  setLoginType(value: string): void {
    this.loginType = value
  }

  setHostLogout(logout: (() => void) | null): void {
    this.hostLogout = logout && markRaw(logout)
  }

  /**
   * Ends the module and the host login: the tokens, the user record and the room passwords go,
   * the draft and the app name stay; the host's logout then leaves for "/public/login".
   */
  loginOut(): void {
    void forgetModuleSession(AppCache.instance.store)
    if (registry.isRegistered(LiveController)) registry.find(LiveController).forgetLivePwds()
    if (this.hostLogout) this.hostLogout()
    else void Nav.offAllNamed('/public/login')
  }
}
