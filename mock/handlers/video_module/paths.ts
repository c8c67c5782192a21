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

/** The local time as the module server writes it: "2024-06-18 19:30:00". */
export function moduleNow(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
