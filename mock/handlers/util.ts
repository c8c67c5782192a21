import { http, HttpResponse } from 'msw'
import { aliyunSignAnswer } from '../fixtures/order/aliyun_sign'
import { demoState } from '../state'

const policy = aliyunSignAnswer.result
const ossError = (status: number, code: string, message: string) =>
  new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    {
      status,
      headers: { 'content-type': 'application/xml' },
    },
  )

/** The object-storage signing endpoint and the storage host: uploads are kept and served back. */
export const utilHandlers = [
  http.get('*/getAliYunOssSign', () => HttpResponse.json(aliyunSignAnswer)),

  http.post(policy.host, async ({ request }) => {
    let form: FormData
    try {
      form = await request.formData()
    } catch {
      return ossError(400, 'InvalidArgument', 'Malformed POST body.')
    }
    const key = form.get('key')
    const file = form.get('file')
    if (
      form.get('OSSAccessKeyId') !== policy.accessid ||
      form.get('policy') !== policy.policy ||
      form.get('signature') !== policy.signature
    )
      return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.')
    if (typeof key !== 'string' || !key.startsWith(policy.dir) || !(file instanceof Blob))
      return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed.')
    demoState.uploads.set(key, file)
    return new HttpResponse(null, { status: form.get('success_action_status') === '200' ? 200 : 204 })
  }),

  http.get(`${policy.host}/*`, ({ request }) => {
    const key = decodeURIComponent(new URL(request.url).pathname.slice(1))
    const file = demoState.uploads.get(key)
    if (!file) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
    return new HttpResponse(file, { headers: { 'content-type': file.type || 'application/octet-stream' } })
  }),
]
