import { HttpResponse } from 'msw'

/** Path patterns of the demo module server, whatever origin the app is configured with. */
export const modulePath = (path: string) => `*/clipzo/api/v2${path}`

/** The module server's envelope. */
export function moduleOk(result: unknown, msg = 'ok') {
  return HttpResponse.json({ code: 200, result, msg })
}

export function moduleRefuse(msg: string, code = 500) {
  return HttpResponse.json({ code, result: [], msg })
}
