import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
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

/** A request as a server received it: path, query and the three token headers (null: absent). */
export interface Received {
  path: string
  search: string
  headers: Record<'accept-token' | 'token' | 'access-token', string | null>
}

/** Answers every request to `pattern` with `answer` and records what arrived. */
export function receive(pattern: string, answer: () => Response = () => HttpResponse.json({ code: 200 })) {
  const received: Received[] = []
  server.use(
    http.all(pattern, ({ request }) => {
      const url = new URL(request.url)
      const h = (name: string) => request.headers.get(name)
      received.push({
        path: url.pathname,
        search: url.search,
        headers: { 'accept-token': h('accept-token'), token: h('token'), 'access-token': h('access-token') },
      })
      return answer()
    }),
  )
  return received
}
