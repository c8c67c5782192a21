import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'

export { freshModule, toastTexts } from './fresh_module'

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
