import type { JsonMap } from '@/generated/json/base/json_convert_content'
import {
  $ResponseDataEntityFromJson,
  type ResponseDataEntity,
} from '@/generated/json/base/response_data_entity'
import type { WireData } from './encoding'
import { defineOperations } from './define_operations'
import { RequestBase } from './request_base'

/**
 * One main-API operation, declared once in its API class's table: the request, its values
 * in wire order, the overlay default and the answer step.
 */
export interface Operation<A extends unknown[] = [], R = ResponseDataEntity> {
  readonly method: 'GET' | 'POST'
  readonly path: string
  /** The values in wire order (a null is still sent); absent for a request without values. */
  fields?(...args: A): WireData
  /** A POST whose values travel as query parameters instead of form fields. */
  readonly query?: boolean
  /** Overlay when the caller leaves `loadingEnabled` alone. */
  readonly loading?: boolean
  /** The answer comes as text as well (`answer`'s second argument). */
  readonly rawText?: boolean
  /** The answer step, on the decoded answer whose code was 200 (and its text, when asked for). */
  answer(json: JsonMap, text: string): R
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

/** An API class whose methods are the operations of `table`: `class GoodsApi extends apiClass(goodsOps) {}`. */
export function apiClass<O extends Record<string, AnyOperation>>(
  table: O,
): new () => RequestBase & ApiMethods<O> {
  class Api extends RequestBase {}
  defineOperations(Api, table)
  return Api as unknown as new () => RequestBase & ApiMethods<O>
}
