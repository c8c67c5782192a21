/**
 * Wire encoding of main-API request values. The server reads fields in the order the
 * operation lists them and tells "sent as null" from "not sent", so we serialise ourselves:
 * axios' own serialisers drop nulls and flatten objects their own way.
 */

export type WireScalar = string | number | boolean | null | undefined
export type WireValue = WireScalar | readonly WireValue[] | { readonly [key: string]: WireValue }
/** Request values in wire order. */
export type WireFields = readonly (readonly [string, WireValue])[]
/** What an operation hands over: ordered pairs, or a map (its insertion order is the wire order). */
export type WireData = WireFields | { readonly [key: string]: WireValue }

/** A flattened field: its name and its text, null for a value sent as null. */
export type FlatField = readonly [string, string | null]

export function isWireFields(data: unknown): data is WireFields {
  return (
    Array.isArray(data) &&
    data.every((pair) => Array.isArray(pair) && pair.length === 2 && typeof pair[0] === 'string')
  )
}

function entriesOf(data: WireData): readonly (readonly [string, WireValue])[] {
  return isWireFields(data) ? data : Object.entries(data)
}

function scalarText(value: string | number | boolean): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '0' : String(value)
  return String(value)
}

function flattenInto(out: FlatField[], name: string, value: WireValue): void {
  if (value === null || value === undefined) {
    out.push([name, null])
  } else if (Array.isArray(value)) {
    // A list travels as one field per element (and member): "goods_json[0][goodsId]".
    value.forEach((element: WireValue, i) => flattenInto(out, `${name}[${i}]`, element))
  } else if (typeof value === 'object') {
    for (const [member, v] of Object.entries(value)) flattenInto(out, `${name}[${member}]`, v)
  } else {
    out.push([name, scalarText(value as string | number | boolean)])
  }
}

/** The fields in wire order, lists and objects spread into bracketed names. */
export function flatten(data: WireData): FlatField[] {
  const out: FlatField[] = []
  for (const [name, value] of entriesOf(data)) flattenInto(out, name, value)
  return out
}

/** The query of a GET: values in order, a null as the bare name without "=". */
export function serializeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return ''
  return flatten(params as WireData)
    .map(([name, text]) =>
      text === null ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(text)}`,
    )
    .join('&')
}

/** The multipart form of a POST, built in order; a null is an empty field. */
export function toFormData(data: WireData): FormData {
  const form = new FormData()
  for (const [name, text] of flatten(data)) form.append(name, text ?? '')
  return form
}

/** A JSON body (chat API): ordered pairs become an object, a map goes as it is. */
export function toJsonBody(data: unknown): unknown {
  return isWireFields(data) ? Object.fromEntries(data) : data
}
