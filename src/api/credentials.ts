import { AxiosError, AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { isWireFields } from './encoding'

/**
 * Field names whose values never reach the debug log: tokens, passwords, SMS and
 * exchange codes, and the account name of the encrypted login.
 */
const SECRET = /token|password|passwd|pwd|secret|^username$|^code$|^sign(ature)?$/i

const MASK = '***'

function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK
}

/** A copy of `data` for the log, with credential values masked at any depth. */
export function maskCredentials(data: unknown): unknown {
  if (isWireFields(data) && data.length > 0) {
    return data.map(([name, value]) => [name, SECRET.test(name) ? maskValue(value) : maskCredentials(value)])
  }
  if (Array.isArray(data)) return data.map(maskCredentials)
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.entries()].map(([name, value]) => [
      name,
      SECRET.test(name) ? maskValue(value) : typeof value === 'string' ? value : value.name,
    ])
  }
  if (data !== null && typeof data === 'object') {
    return Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, SECRET.test(k) ? maskValue(v) : maskCredentials(v)]),
    )
  }
  return data
}

/** Request headers that carry a login; a failure leaves the request layer without their values. */
export const CREDENTIAL_HEADERS: readonly string[] = ['token', 'access-token']

/** A JSON body as its value (the chat API's bodies are text by now); any other data as it is. */
function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

function maskConfig(config: AxiosRequestConfig | undefined, headerNames: readonly string[]): void {
  if (!config) return
  const headers: unknown = config.headers
  for (const name of headerNames) {
    if (headers instanceof AxiosHeaders) {
      if (headers.has(name)) headers.set(name, '***')
    } else if (headers !== null && typeof headers === 'object' && name in headers) {
      ;(headers as Record<string, unknown>)[name] = '***'
    }
  }
  config.sentData = maskCredentials(config.sentData)
  if (config.data !== undefined) config.data = maskCredentials(parsedBody(config.data))
  if (config.params !== undefined) config.params = maskCredentials(config.params)
}

function responseOf(error: unknown): AxiosResponse | undefined {
  if (error === null || typeof error !== 'object' || !('response' in error)) return undefined
  const response = (error as { response?: unknown }).response
  return response !== null && typeof response === 'object' ? (response as AxiosResponse) : undefined
}

/**
 * A failure leaves the request layer without the tokens and credentials its request carried:
 * callers log failures whole. The request is sent by now, so its config is only a record.
 */
export function withoutCredentials<E>(error: E, headerNames: readonly string[] = CREDENTIAL_HEADERS): E {
  if (error instanceof AxiosError) {
    maskConfig(error.config, headerNames)
    error.request = undefined
  }
  const response = responseOf(error)
  if (response) {
    maskConfig(response.config, headerNames)
    response.request = undefined
  }
  return error
}
