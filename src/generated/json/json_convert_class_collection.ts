import {
  JsonConvert,
  type ClassCollection,
  type JsonMap,
  type RecordReader,
} from './base/json_convert_content'
import { ResponseDataEntity } from './base/response_data_entity'
import { catalogueRecords } from '@/entity/catalogue'
import { orderRecords } from '@/entity/order'
import { accountRecords } from '@/entity/account'

/** The fixed table from a record type's name to its reader. */
export class JsonConvertClassCollection implements ClassCollection {
  private readonly readers: Map<string, (json: JsonMap) => unknown>
  /** The registered record classes, in registration order. */
  readonly classes: readonly RecordReader[]

  constructor() {
    this.classes = [...catalogueRecords(), ...orderRecords(), ...accountRecords(), ResponseDataEntity]
    this.readers = new Map(this.classes.map((c) => [c.typeName, (json: JsonMap) => c.fromJson(json)]))
  }

  containsKey(name: string): boolean {
    return this.readers.has(name)
  }

  get(name: string): ((json: JsonMap) => unknown) | null {
    return this.readers.get(name) ?? null
  }

  get names(): string[] {
    return [...this.readers.keys()]
  }
}

JsonConvert.useCollection(() => new JsonConvertClassCollection())
