import type { RecordReader } from '@/generated/json/base/json_convert_content'

/** Every record class of this family, for the type registry. */
export function accountRecords(): RecordReader[] {
  return []
}
