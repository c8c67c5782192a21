import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { ImTokenCache, TmpTokenCache, TokenCache } from '@/cache/keys'
import { Config, type ApiConfig } from '@/common/config'
import { Loading, type LoadingRelease } from '@/common/loading'
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import {
  $ResponseDataEntityFromJson,
  type ResponseDataEntity,
} from '@/generated/json/base/response_data_entity'
import { debugLog } from '@/utils/log'
import { cancelToasts, showCenterToast } from '@/utils/toast'
import { maskCredentials, withoutCredentials } from './credentials'
import { dropEarlyAnswers, fetchWithEarlyAnswers } from './early_answers'
import { serializeQuery, toFormData, toJsonBody, type WireData } from './encoding'
import type { Operation } from './operation'
import { headerFigures } from './request_hooks'
import { actOnSpecialCode, isSpecialCode } from './special_codes'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Show the loading overlay for this request (else the API object's `loadingEnabled`). */
    loading?: boolean
    /** The values as the caller gave them, for the failure log (set by the request hook). */
    sentData?: unknown
    /** Ends this request's own hold on the overlay (set by the request hook when it showed it). */
    loadingRelease?: LoadingRelease
  }
  interface AxiosResponse {
    /** The answer's text, for operations that read more from it than the decoded value keeps. */
    rawText?: string
  }
}

const TIMEOUT_MS = 30_000

// Taken on first use and held for the run.
let apiConfig: ApiConfig | null = null
export function requestConfig(): ApiConfig {
  return (apiConfig ??= Config.apiConfig)
}

/** A refused answer: the envelope's code was not 200. Carries the envelope and the answer. */
export class BadResponseError extends Error {
  override name = 'BadResponseError'
  constructor(
    readonly envelope: ResponseDataEntity,
    readonly response: AxiosResponse,
  ) {
    super(envelope.msg)
  }
}

/**
 * Base of the main app's API classes: one HTTP client per API object, headers fixed at
 * construction, and the request, response and error hooks every call passes. All failure
 * reporting of the main app happens here.
 */
export class RequestBase {
  readonly httpClient: AxiosInstance
  private loadingChoice: boolean | null = null
  /** Kept for callers that switch it on; the error toast follows the envelope rules for every call. */
  errorToastEnabled = true

  /** Whether the hooks show and close the loading overlay (callers switch it on after creating). */
  get loadingEnabled(): boolean {
    return this.loadingChoice ?? false
  }
  /** A caller's choice also overrides the overlay default an operation declares. */
  set loadingEnabled(on: boolean) {
    this.loadingChoice = on
  }

  private get loadingChosen(): boolean {
    return this.loadingChoice !== null
  }

  /** Base address of every path of this object; an API class may override the getter. */
  get baseUrl(): string {
    return requestConfig().apiBaseUrl
  }

  constructor() {
    const figures = headerFigures()
    const headers = {
      // A stored temporary token wins even when empty: an account in review is not yet logged in.
      token: new TmpTokenCache().getValue() ?? new TokenCache().getValue() ?? '',
      'access-token': new ImTokenCache().getValue() ?? '',
      version: figures.version,
      'system-version': figures.systemVersion,
      'content-type': 'application/json',
    }
    this.httpClient = axios.create({
      baseURL: this.baseUrl,
      timeout: TIMEOUT_MS,
      headers,
      // Every web view has fetch; its time-out runs on the page's own timers. A request the
      // page's head already sent takes that answer.
      adapter: 'fetch',
      env: { fetch: fetchWithEarlyAnswers },
      paramsSerializer: { serialize: serializeQuery },
    })
    this.httpClient.interceptors.request.use((config) => this.onRequest(config))
    this.httpClient.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    )
  }

  setErrorToast(): void {
    this.errorToastEnabled = true
  }

  /** Sends one declared operation and runs its answer step on the passed answer. */
  send<A extends unknown[], R>(operation: Operation<A, R>, ...args: A): Promise<R> {
    const values = operation.fields?.(...args)
    const config: AxiosRequestConfig = { method: operation.method, url: operation.path }
    if (operation.rawText === true) config.responseType = 'text'
    if (operation.loading !== undefined && !this.loadingChosen) config.loading = operation.loading
    if (values !== undefined) {
      if (operation.method === 'GET' || operation.query === true) config.params = values
      else config.data = values
    }
    return this.httpClient
      .request(config)
      .then((response) => operation.answer(response.data as JsonMap, response.rawText ?? ''))
  }

  private get isChatApi(): boolean {
    return this.baseUrl.includes('im.')
  }

  private showsLoading(config: InternalAxiosRequestConfig): boolean {
    return config.loading ?? this.loadingEnabled
  }

  /** Request hook: main-API posts go as multipart form fields; the overlay goes up. */
  private onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    try {
      config.sentData = config.method === 'get' ? config.params : config.data
      const data: unknown = config.data
      if (config.method === 'post' && data !== undefined && data !== null) {
        if (this.isChatApi) {
          config.data = toJsonBody(data)
        } else if (!(data instanceof FormData)) {
          config.data = toFormData(data as WireData)
          config.headers.setContentType('multipart/form-data')
        } else {
          config.headers.setContentType('multipart/form-data')
        }
      }
      if (this.showsLoading(config)) config.loadingRelease = Loading.show()
      return config
    } catch (e) {
      throw AxiosError.from(e, AxiosError.ERR_BAD_REQUEST, config)
    }
  }

  /** Response hook: reads the envelope and acts on its code. */
  private onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    try {
      return this.readAnswer(response)
    } catch (e) {
      if (e instanceof BadResponseError) throw withoutCredentials(e)
      return this.onError(
        AxiosError.from(e, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, response),
      )
    }
  }

  private readAnswer(response: AxiosResponse): AxiosResponse {
    response.config.loadingRelease?.()
    if (response.config.responseType === 'text' && typeof response.data === 'string') {
      response.rawText = response.data
      response.data = JSON.parse(response.data) as unknown
    }
    const body: unknown = response.data
    if (!isJsonMap(body)) throw new TypeError('answer is not a JSON object')
    const envelope = $ResponseDataEntityFromJson(body)
    if (!envelope.hasValue('code')) throw new TypeError('answer without a usable "code"')
    if (envelope.code === 200) return response

    debugLog(`${response.config.url ?? ''} answered`, presentMembers(envelope))
    cancelToasts()
    const code = envelope.code
    // Reading a missing "msg" fails through the error hook, after any special-code action.
    if (isSpecialCode(code)) {
      // The start goes elsewhere: what the head asked for home is not for a later home.
      dropEarlyAnswers()
      actOnSpecialCode(code)
    } else showCenterToast(envelope.msg)
    throw new BadResponseError(envelope, response)
  }

  /** Error hook: transport failures, time-outs, statuses outside 2xx and hook failures. */
  private onError(error: unknown): Promise<never> {
    const config = error instanceof AxiosError ? error.config : undefined
    // Only the request's own hold ends: a quiet request leaves the overlay to those that showed it.
    config?.loadingRelease?.()
    // Only the message: the error object holds the headers, tokens included.
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
    debugLog(`${config?.url ?? ''}: ${JSON.stringify(maskCredentials(config?.sentData) ?? null)}`, reason)
    return Promise.reject(withoutCredentials(error))
  }
}

function presentMembers(envelope: ResponseDataEntity): JsonMap {
  const out: JsonMap = {}
  if (envelope.hasValue('code')) out.code = envelope.code
  if (envelope.hasValue('msg')) out.msg = envelope.msg
  if (envelope.hasValue('result')) out.result = maskCredentials(envelope.result)
  return out
}
