import { def, type FieldDef } from '@/generated/json/base/record'

/**
 * The same table with every required field turned into a default at its type's zero
 * ("" / 0 / []), for carriers that read a shape leniently. Optional fields stay as they are.
 */
export function defaulted<const Fs extends readonly FieldDef[]>(fields: Fs): Fs {
  return fields.map((f) => {
    if (f.kind !== 'required') return f
    if (f.type.t === 'record' || f.type.t === 'any') throw new Error(`defaulted: ${f.key} has no zero`)
    return { ...def(f.key, f.type), name: f.name }
  }) as unknown as Fs
}
