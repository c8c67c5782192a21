import { onBeforeUnmount, ref, type Ref } from 'vue'
import { debugLog } from '@/utils/log'
import { UserApi } from '@/video_module/api/user_api'
import type { GetUserInfoResultUserinfo } from '@/video_module/entity/get_user_info_entity'
import { withOverlay } from '@/video_module/util/module_list'
import { firstRecord } from '../user/member_profile'

/**
 * The member's profile record for a form, loaded under the overlay and handed to `fill`; an
 * answer without a record leaves the form empty, to be filled by hand. A failed load sets
 * `failed`, whose view offers `load` again; an answer after the page has gone is dropped.
 */
export function useProfileRecord(
  what: string,
  fill: (u: GetUserInfoResultUserinfo) => void,
): { failed: Ref<boolean>; load: () => Promise<void>; gone: () => boolean } {
  let left = false
  onBeforeUnmount(() => (left = true))
  const failed = ref(false)
  async function load(): Promise<void> {
    try {
      const record = firstRecord(await withOverlay(new UserApi()).getUserInfo('0'))
      if (left) return
      failed.value = false
      if (record) fill(record.userinfo)
    } catch (e) {
      debugLog(`${what}: load failed`, e)
      if (!left) failed.value = true
    }
  }
  return { failed, load, gone: () => left }
}
