import { JsonConvert } from '@/generated/json/base/json_convert_content'
import { JsonConvertClassCollection } from '../json_convert_class_collection'

/** The module's converter: the app's conversion rules over the module's own registry, built at first use. */
export const jsonConvert = new JsonConvert(() => new JsonConvertClassCollection())
