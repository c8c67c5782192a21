import { HttpResponse } from 'msw'

/** Path patterns of the demo servers, whatever origin the app is configured with. */
export const apiPath = (path: string) => `*/api_v2${path}`
export const imPath = (path: string) => `https://im.landeer.test${path}`

/** The main API's envelope. */
export function ok(result: unknown = [], msg = '操作成功') {
  return HttpResponse.json({ code: 200, msg, result })
}

export function refuse(msg: string, code = 500) {
  return HttpResponse.json({ code, msg, result: [] })
}

/** Form fields of a multipart or urlencoded post, in the order they were sent. */
export async function formFields(request: Request): Promise<[string, string][]> {
  const type = request.headers.get('content-type') ?? ''
  if (!type.includes('multipart/form-data') && !type.includes('application/x-www-form-urlencoded')) return []
  const data = await request.formData()
  return [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])
}
