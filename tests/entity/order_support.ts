import { vi } from 'vitest'
import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { fieldNameOf } from '@/generated/json/base/record'

/** A deep copy of `answer` with the values at dotted key paths replaced; `undefined` removes the key. */
export function patched(answer: object, changes: Record<string, unknown>): JsonMap {
  const copy = structuredClone(answer) as JsonMap
  for (const [path, value] of Object.entries(changes)) {
    const keys = path.split('.')
    const last = keys.pop() as string
    let node = copy as Record<string, unknown>
    for (const k of keys) node = node[k] as Record<string, unknown>
    if (value === undefined) delete node[last]
    else node[last] = value
  }
  return copy
}

/** The value at a dotted path of plain keys (and list indexes). */
export function at(node: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((n, k) => (n as Record<string, unknown>)[k], node)
}

/** The value of a record at the fields named after a dotted key path ("result.order_goods.0"). */
export function fieldAt(record: unknown, keyPath: string): unknown {
  return at(record, keyPath.split('.').map(fieldNameOf).join('.'))
}

/** The converter's log lines, silenced. */
export function captureLog(): () => string[] {
  const log = vi.spyOn(console, 'debug').mockImplementation(() => {})
  return () => log.mock.calls.map((c) => String(c[0]))
}
