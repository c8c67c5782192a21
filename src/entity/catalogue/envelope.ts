import { def, req, T, type FieldType } from '@/generated/json/base/record'

/** The answer envelope with all three keys required. */
export function envelopeFields<V>(result: FieldType<V>) {
  return [req('code', T.int), req('result', result), req('msg', T.String)] as const
}

/** The answer envelope whose code and message fall back to 0 and "". */
export function lenientEnvelopeFields<V>(result: FieldType<V>) {
  return [def('code', T.int), req('result', result), def('msg', T.String)] as const
}
