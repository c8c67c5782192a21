import { recordClassesOf, RecordRegistry } from '@/generated/json/base/json_convert_content'
import { moduleRecordFamilies } from '@/video_module/entity'
import { ResponseDataEntity } from './base/response_data_entity'

/** The module's table from a record type's name to its reader; the app's registry is separate. */
export class JsonConvertClassCollection extends RecordRegistry {
  constructor() {
    super([ResponseDataEntity, ...recordClassesOf(moduleRecordFamilies)])
  }
}
