/** Object-storage uploads of a signed form: object names and the form, shared by the app and the video module. */
import { AxiosError } from 'axios'
import { generateRandomString } from '@/utils/random_string'

/** Only a plain extension names the object: the path comes from outside and must not shape the key. */
const EXTENSION = /^[a-z0-9]{1,10}$/i

/** The text after the last "." of `path`, lower-cased; null without a "." or unless plain. */
export function fileExtension(path: string): string | null {
  if (typeof path !== 'string') return null
  const dot = path.lastIndexOf('.')
  if (dot < 0) return null
  const ext = path.slice(dot + 1)
  return EXTENSION.test(ext) ? ext.toLowerCase() : null
}

/** Local time as unpadded year, month, day, hour, minute, second, six random characters, the extension. */
export function objectName(
  path: string,
  now: Date = new Date(),
  random: string = generateRandomString(),
): string {
  const stamp = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('')
  const ext = fileExtension(path)
  return stamp + random + (ext === null ? '' : '.' + ext)
}

/** A key prefix of plain path segments, each ending in "/" (none names the bucket's root). */
const DIR = /^(?:[A-Za-z0-9_-]+\/)*$/
/** An object name as `objectName` makes them: one plain segment. */
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

/** Where one signed upload goes and the address its object is then served at. */
export interface StorageTarget {
  /** The storage host the form is posted to. */
  post: string
  /** The object key: the signature's "dir" and the object name. */
  key: string
  /** The stored file's public address, built from the host and the key's encoded segments. */
  address: string
}

/**
 * The post address, key and kept address of an upload of `name` under the signature's `host` and
 * `dir`; null when they could store one object and keep the address of another: "dir" is taken
 * only as plain segments ending in "/", the host only as an https origin without user info, path,
 * query or fragment.
 */
export function storageTarget(host: unknown, dir: unknown, name: string): StorageTarget | null {
  if (typeof host !== 'string' || typeof dir !== 'string' || !DIR.test(dir) || !NAME.test(name)) return null
  let url: URL
  try {
    url = new URL(host)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '')
    return null
  if (
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    host.includes('?') ||
    host.includes('#')
  )
    return null
  const segments = [...dir.split('/').filter((s) => s !== ''), name]
  const address = new URL(url.origin)
  address.pathname = '/' + segments.map(encodeURIComponent).join('/')
  return { post: url.origin, key: dir + name, address: address.href }
}

/**
 * What a failed post says to the user: its own message, else "发生错误". The HTTP library's
 * messages ("Network Error", "timeout of … exceeded", "Request failed with status code …") are
 * not the app's words, so a transport or status failure says "发生错误".
 */
export function failureMessage(error: unknown): string {
  if (error instanceof AxiosError || !(error instanceof Error) || error.message === '') return '发生错误'
  return error.message
}

/** The signed policy members the form carries. */
export interface StoragePolicy {
  policy: string
  accessid: string
  signature: string
}

/**
 * The signed upload form, fields in the order the storage expects: the object `name`, its `key`,
 * the policy and its signature, the fixed status and origin fields, then the file under `name`.
 */
export function storageForm(p: StoragePolicy, name: string, key: string, file: Blob): FormData {
  const form = new FormData()
  form.append('Filename', name)
  form.append('key', key)
  form.append('policy', p.policy)
  form.append('OSSAccessKeyId', p.accessid)
  form.append('success_action_status', '200')
  form.append('signature', p.signature)
  form.append('Access-Control-Allow-Origin', '*')
  // As a File of that name: not every FormData honours the file-name argument.
  form.append('file', new File([file], name, { type: file.type }))
  return form
}
