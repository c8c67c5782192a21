import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { maskCredentials, withoutCredentials } from '@/api/credentials'
import { serializeQuery, toJsonBody, type WireData } from '@/api/encoding'
import { Loading, type LoadingRelease } from '@/common/loading'
import { registry } from '@/controllers/registry'
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'
import { PeClipzoTokenCache } from '@/video_module/cache/keys'
import { Config } from '@/video_module/common/config'
import { showModuleToast } from '@/video_module/common/toast'
import { UserController } from '@/video_module/controller/user_controller'
import {
  $ResponseDataEntityFromJson,
  type ResponseDataEntity,
} from '@/video_module/generated/json/base/response_data_entity'
import type { Operation } from './operation'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Ends this request's own hold on the overlay (set by the request hook when it showed it). */
    loadingRelease?: LoadingRelease
    /** The request's values and answer are personal data (set from the operation). */
    personal?: boolean
  }
}

const TIMEOUT_MS = 30_000
/** Headers that carry a login; their values never leave the request layer in a failure or a log. */
const TOKEN_HEADERS = ['accept-token', 'token', 'access-token'] as const

/** A refused answer under a success status (its "msg" is on screen already). Carries the answer. */
export class ModuleResponseError extends Error {
  override name = 'ModuleResponseError'
  constructor(
    readonly envelope: ResponseDataEntity,
    readonly response: AxiosResponse,
  ) {
    super(envelope.msg)
  }
}

/** An answer under a success status the module cannot use: no envelope, no code, or no "msg". */
export class ModuleAnswerError extends Error {
  override name = 'ModuleAnswerError'
  constructor(
    message: string,
    /** The path requested, for the log. */
    readonly path: string,
  ) {
    super(message)
  }
}

/** The status and body of the answer a failure carries, or null (transport failures and unusable answers). */
export function failedAnswer(error: unknown): { status: number; body: unknown } | null {
  const response =
    error instanceof ModuleResponseError || error instanceof AxiosError ? error.response : undefined
  return response ? { status: response.status, body: response.data as unknown } : null
}

/** The server's "msg" of an error-status answer, which the request layer shows; null for none. */
function errorStatusMessage(error: unknown): string | null {
  const body: unknown = error instanceof AxiosError ? error.response?.data : undefined
  if (!isJsonMap(body)) return null
  const envelope = $ResponseDataEntityFromJson(body)
  return envelope.hasValue('code') && envelope.code !== 401 && envelope.hasValue('msg') ? envelope.msg : null
}

/** Whether the request layer has already shown the server's message for this failure. */
export function messageShownFor(error: unknown): boolean {
  return error instanceof ModuleResponseError || errorStatusMessage(error) !== null
}

/**
 * Base of the module's API classes: one HTTP client per API object, its headers fixed when the
 * object is made; the hooks drive the overlay, check the envelope and show the server's "msg" at
 * the bottom. A call completes with a code-200 answer or fails; nothing retries.
 */
export class RequestBase {
  readonly httpClient: AxiosInstance
  /** When set, the call shows the shared loading overlay while it runs. */
  loadingEnabled = false

  /** Base address of every path of this object; a subclass supplies its own. */
  get baseUrl(): string {
    return Config.apiConfig.moduleBaseUrl
  }

  /** Token for the host-side servers; a subclass supplies its own. */
  get hostToken(): string {
    return ''
  }

  constructor() {
    const loginType = registry.find(UserController).loginType
    // Sent even when empty.
    const headers: Record<string, string> = { 'accept-token': new PeClipzoTokenCache().getValue() ?? '' }
    const host = this.hostToken
    if (host !== '' && loginType === '1') headers.token = host
    else if (host !== '' && loginType === '2') headers['access-token'] = host
    this.httpClient = axios.create({
      baseURL: this.baseUrl,
      timeout: TIMEOUT_MS,
      headers,
      adapter: 'fetch',
      paramsSerializer: { serialize: serializeQuery },
    })
    this.httpClient.interceptors.request.use((config) => this.onRequest(config))
    this.httpClient.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    )
  }

  /** Sends one declared operation and runs its answer step on the passed answer. */
  send<A extends unknown[], R>(operation: Operation<A, R>, ...args: A): Promise<R> {
    const values: WireData | undefined = operation.fields?.(...args)
    const config: { method: string; url: string; params?: WireData; data?: unknown; personal?: boolean } = {
      method: operation.method,
      url: operation.path,
    }
    if (operation.personal === true) config.personal = true
    if (values !== undefined) {
      if (operation.method === 'GET') config.params = values
      else config.data = toJsonBody(values)
    }
    if (operation.query) config.params = operation.query(...args)
    return this.httpClient
      .request(config)
      .then((response) => operation.answer(response.data as JsonMap, response))
  }

  /** The overlay goes up for this request alone; its config carries the release. */
  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.loadingEnabled) config.loadingRelease = Loading.show()
    return config
  }

  private onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    response.config.loadingRelease?.()
    const body: unknown = response.data
    const path = response.config.url ?? ''
    if (!isJsonMap(body)) return this.onError(new ModuleAnswerError('answer is not a JSON object', path))
    const envelope = $ResponseDataEntityFromJson(body)
    if (!envelope.hasValue('code'))
      return this.onError(new ModuleAnswerError('answer without a usable "code"', path))
    if (envelope.code === 200) return response
    if (!envelope.hasValue('msg'))
      return this.onError(new ModuleAnswerError(`code ${envelope.code} without "msg"`, path))
    showModuleToast(envelope.msg)
    return this.onError(new ModuleResponseError(envelope, response))
  }

  /** Transport failures, error statuses and what the response hook refused. */
  private onError(error: unknown): Promise<never> {
    // Only this request's own hold ends: a quiet failure leaves the overlay to those that showed it.
    requestConfigOf(error)?.loadingRelease?.()
    const msg = errorStatusMessage(error)
    if (msg !== null) showModuleToast(msg)
    const config = requestConfigOf(error)
    if (config?.personal === true) withoutPersonalData(error, config)
    this.log(error)
    return Promise.reject(withoutCredentials(error, TOKEN_HEADERS))
  }

  /** The path and the masked values only: the address and the headers carry tokens. */
  private log(error: unknown): void {
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    if (error instanceof ModuleAnswerError) {
      debugLog(`module ${error.path}`, reason)
      return
    }
    const config = error instanceof AxiosError ? error.config : failedConfig(error)
    const values: unknown = config?.method === 'get' ? config.params : config?.data
    debugLog(
      `module ${config?.url ?? ''}: ${JSON.stringify(maskCredentials(parsed(values)) ?? null)}`,
      reason,
    )
  }
}

/** Every value of `data` replaced by the mask, the field names kept (any depth). */
function maskedValues(data: unknown): unknown {
  const parsedData = parsed(data)
  if (Array.isArray(parsedData)) return parsedData.map(maskedValues)
  if (parsedData !== null && typeof parsedData === 'object')
    return Object.fromEntries(Object.entries(parsedData).map(([k, v]) => [k, maskedValues(v)]))
  return parsedData === null || parsedData === undefined || parsedData === '' ? parsedData : '***'
}

/**
 * A failure of a personal request keeps the names of what was sent and only the code and "msg"
 * of the answer: callers log failures whole.
 */
function withoutPersonalData(error: unknown, config: InternalAxiosRequestConfig): void {
  if (config.data !== undefined) config.data = maskedValues(config.data)
  if (config.params !== undefined) config.params = maskedValues(config.params)
  const response =
    error instanceof ModuleResponseError || error instanceof AxiosError ? error.response : undefined
  const body: unknown = response?.data
  if (response && isJsonMap(body)) response.data = { code: body.code, msg: body.msg }
  else if (response) response.data = null
  if (error instanceof ModuleResponseError && error.envelope.hasValue('result')) error.envelope.result = null
}

function requestConfigOf(error: unknown): InternalAxiosRequestConfig | undefined {
  return error instanceof AxiosError ? error.config : failedConfig(error)
}

function failedConfig(error: unknown): InternalAxiosRequestConfig | undefined {
  return error instanceof ModuleResponseError ? error.response.config : undefined
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}
