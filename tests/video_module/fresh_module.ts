import { registry } from '@/controllers/registry'
import { AppCache } from '@/video_module/cache/app_cache'
import { clearModuleToastsForTest } from '@/video_module/common/toast'
import { moduleToasts } from '@/video_module/common/toast_state'
import { UserController } from '@/video_module/controller/user_controller'

/** A freshly opened module store, an empty registry with the user controller, no toast. */
export async function freshModule(loginType = '1'): Promise<UserController> {
  AppCache.useForTest(null)
  await AppCache.init()
  registry.reset()
  clearModuleToastsForTest()
  const user = registry.put(UserController)
  user.setLoginType(loginType)
  return user
}

export const toastTexts = (): string[] => moduleToasts.map((t) => t.message)
