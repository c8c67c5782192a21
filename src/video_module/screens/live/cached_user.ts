import { PeClipzoUserInfo } from '@/video_module/cache/keys'
import { debugLog } from '@/utils/log'

export interface CachedRoomUser {
  id: number
  truename: string
  memberImg: string
}

/** The cached module user's id, true name and picture; null when none is stored or it has no id. */
export function cachedRoomUser(): CachedRoomUser | null {
  try {
    const user = new PeClipzoUserInfo().getObjectValue()
    if (!user || !user.hasValue('id')) return null
    return {
      id: user.id,
      truename: user.hasValue('truename') ? user.truename : '',
      memberImg: user.hasValue('member_img') ? user.memberImg : '',
    }
  } catch (e) {
    debugLog('cached module user unreadable', e instanceof Error ? e.message : e)
    return null
  }
}
