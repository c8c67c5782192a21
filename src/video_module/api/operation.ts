import type { AxiosResponse } from 'axios'
import type { WireData, WireFields } from '@/api/encoding'
import { defineOperations } from '@/api/define_operations'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import {
  $ResponseDataEntityFromJson,
  type ResponseDataEntity,
} from '@/video_module/generated/json/base/response_data_entity'
import { RequestBase } from './request_base'

/**
 * One module-server operation, declared once in its API class's table: the request, its values in
 * the listed order and the answer step.
 */
export interface Operation<A extends unknown[] = [], R = ResponseDataEntity> {
  readonly method: 'GET' | 'POST' | 'DELETE'
  readonly path: string
  /** GET: the query (a null travels as the bare name); POST and DELETE: one JSON object. */
  fields?(...args: A): WireData
  /** A POST whose values travel in the query instead, with no body. */
  query?(...args: A): WireData
  /** The answer step, on the decoded answer whose code was 200 (and the raw answer). */
  answer(json: JsonMap, response: AxiosResponse): R
  /**
   * The values or the answer are a member's personal data (legal name, identity number, card
   * photos): the log and a failure carry the field names only, never the values.
   */
  personal?: boolean
}

export function op<A extends unknown[] = [], R = ResponseDataEntity>(
  operation: Operation<A, R>,
): Operation<A, R> {
  return operation
}

/** The answer step of operations whose record is the envelope itself. */
export const envelopeAnswer = (json: JsonMap): ResponseDataEntity => $ResponseDataEntityFromJson(json)

type AnyOperation = Operation<never[], unknown>

export type ApiMethods<O> = {
  [K in keyof O]: O[K] extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never
}

type Base = abstract new () => RequestBase

/**
 * An API class whose methods are the operations of `table`, over `base` (the module server's
 * `RequestBase` unless a host-side base is given): `class VideoApi extends apiClass(videoOps) {}`.
 */
export function apiClass<O extends Record<string, AnyOperation>, B extends Base = typeof RequestBase>(
  table: O,
  base?: B,
): new () => InstanceType<B> & ApiMethods<O> {
  abstract class Over extends ((base ?? RequestBase) as Base) {}
  defineOperations(Over, table)
  return Over as unknown as new () => InstanceType<B> & ApiMethods<O>
}

/** Answer steps of operations whose callers read the answer themselves. */
export const bodyAnswer = (json: JsonMap): JsonMap => json
export const responseAnswer = (_json: JsonMap, response: AxiosResponse): AxiosResponse => response
export const noAnswer = (): void => undefined

/** "page" and the fixed "limit" 10 of every paged list. */
export const pageFields = (page: number): WireFields => [
  ['page', page],
  ['limit', 10],
]
