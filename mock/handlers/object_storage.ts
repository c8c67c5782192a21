import { http, HttpResponse } from 'msw'
import { demoState } from '../state'

/** The signed policy a demo storage host accepts. */
export interface DemoStoragePolicy {
  host: string
  dir: string
  accessid: string
  policy: string
  signature: string
}

/** The form fields a signed upload carries, in the order the storage reads them. */
const FIELDS = [
  'Filename',
  'key',
  'policy',
  'OSSAccessKeyId',
  'success_action_status',
  'signature',
  'Access-Control-Allow-Origin',
  'file',
]

const ossError = (status: number, code: string, message: string) =>
  new HttpResponse(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`,
    { status, headers: { 'content-type': 'application/xml' } },
  )

/**
 * A demo object-storage host: a signed form post is checked (fields, their order, the policy and
 * its signature, the key under "dir"), kept in `demoState.uploads` and served back at host/key.
 */
export function objectStorageHandlers(p: DemoStoragePolicy) {
  return [
    http.post(p.host, async ({ request }) => {
      let form: FormData
      try {
        form = await request.formData()
      } catch {
        return ossError(400, 'InvalidArgument', 'Malformed POST body.')
      }
      if ([...form.keys()].join() !== FIELDS.join())
        return ossError(400, 'InvalidArgument', 'Form fields are missing or out of order.')
      if (
        form.get('OSSAccessKeyId') !== p.accessid ||
        form.get('policy') !== p.policy ||
        form.get('signature') !== p.signature
      )
        return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match.')
      const key = form.get('key')
      const file = form.get('file')
      if (typeof key !== 'string' || !key.startsWith(p.dir) || !(file instanceof Blob))
        return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy Condition failed.')
      demoState.uploads.set(key, file)
      return new HttpResponse(null, { status: form.get('success_action_status') === '200' ? 200 : 204 })
    }),

    http.get(`${p.host}/*`, ({ request }) => {
      const key = decodeURIComponent(new URL(request.url).pathname.slice(1))
      const file = demoState.uploads.get(key)
      if (!file) return ossError(404, 'NoSuchKey', 'The specified key does not exist.')
      return new HttpResponse(file, { headers: { 'content-type': file.type || 'application/octet-stream' } })
    }),
  ]
}
