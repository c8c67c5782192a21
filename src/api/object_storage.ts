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

/** The file and the address callers keep both go to the storage host: https only. */
export function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text)
    return url.protocol === 'https:' && url.hostname !== ''
  } catch {
    return false
  }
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
