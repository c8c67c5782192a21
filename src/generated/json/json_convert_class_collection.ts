import { JsonConvert, RecordRegistry } from './base/json_convert_content'
import { ResponseDataEntity } from './base/response_data_entity'
import { catalogueRecords } from '@/entity/catalogue'
import { orderRecords } from '@/entity/order'
import { accountRecords } from '@/entity/account'

/** The fixed table from a record type's name to its reader. */
export class JsonConvertClassCollection extends RecordRegistry {
  constructor() {
    super([...catalogueRecords(), ...orderRecords(), ...accountRecords(), ResponseDataEntity])
  }
}

JsonConvert.useCollection(() => new JsonConvertClassCollection())
