import type { JsonMap } from '@/generated/json/base/json_convert_content'
import { AppCache } from '@/video_module/cache/app_cache'
import { PeClipzoWaitPublishVideo } from '@/video_module/cache/keys'

/** The one local draft of the publish form, in the module's preferences (opened first if need be). */
export const publishDraft = {
  async read(): Promise<JsonMap | null> {
    await AppCache.init()
    return new PeClipzoWaitPublishVideo().getObjectValue()
  },
  async save(draft: JsonMap): Promise<boolean> {
    await AppCache.init()
    return new PeClipzoWaitPublishVideo().setObjectValue(draft)
  },
  async remove(): Promise<boolean> {
    await AppCache.init()
    return new PeClipzoWaitPublishVideo().clean()
  },
}
