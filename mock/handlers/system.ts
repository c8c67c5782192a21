import { http } from 'msw'
import { apiPath, ok } from '../http'

export const systemHandlers = [
  http.get(apiPath('/app_version'), () =>
    ok({ version: '1.0.0', version_code: 100, url: '', content: '', is_force: 0 }),
  ),
]
