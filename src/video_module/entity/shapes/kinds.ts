import type { RecordReader } from '@/generated/json/base/json_convert_content'
import { def, opt, req, T, type FieldDef } from '@/generated/json/base/record'

/** A field of the kind "as sent": any JSON value, kept unconverted; null when absent. */
export const asSent = <K extends string>(key: K) => opt(key, T.any)

/** A text field whose default is the empty text. */
export const emptyText = <K extends string>(key: K) => def(key, T.String)

type Optional<F> = F extends FieldDef<infer K, infer V, infer N> ? FieldDef<K, V | null, N> : never

/** The same fields with every one that is not "as sent" made optional. */
export function allOptional<const Fs extends readonly FieldDef[]>(
  fields: Fs,
): { -readonly [I in keyof Fs]: Optional<Fs[I]> } {
  return fields.map((f) => (f.kind === 'optional' ? f : { ...f, kind: 'optional', initial: null })) as never
}

/** The module envelope with "result" typed: "code", "result", "msg", all required. */
export function envelopeFields<I>(result: () => RecordReader<I>) {
  return [req('code', T.int), req('result', T.rec(result)), req('msg', T.String)] as const
}
