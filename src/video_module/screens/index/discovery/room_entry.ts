import { defineAsyncComponent } from 'vue'
import { registry } from '@/controllers/registry'
import { isJsonMap } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'
import { PeClipzoLiveRoomPwd } from '@/video_module/cache/keys'
import { showModuleToast } from '@/video_module/common/toast'
import { LiveController } from '@/video_module/controller/live_controller'
import { LiveRoom, VideoDetail } from '@/video_module/screens/module_pages'
import { UtilFunc } from '@/video_module/util/util_func'
import { isLive } from './card_rows'
import { intAt, textAt, type ListedRow } from './row_fields'

// Loaded on first use: a list shows without it.
const LiveRoomPassword = defineAsyncComponent(() => import('./live_room_password.vue'))

/**
 * What an unlock records for a room. The password itself is never kept: the list hands it to the
 * sheet for the comparison only.
 */
export const UNLOCK_MARKER = 'unlocked'

/** Whether this device has unlocked the room: a non-empty value under its id in the stored map. */
export function isUnlocked(roomId: number): boolean {
  const text = new PeClipzoLiveRoomPwd().getValue()
  if (text === null || text === '') return false
  try {
    const map: unknown = JSON.parse(text)
    if (!isJsonMap(map)) throw new TypeError('the unlocked rooms are not a JSON object')
    const value = map[String(roomId)]
    return value !== undefined && value !== null && value !== ''
  } catch (e) {
    debugLog(`debug e: ${String(e)}`)
    return false
  }
}

/** The room's password as the list sent it; "" for none. */
export function roomPassword(row: ListedRow): string {
  if (!row.hasValue('password')) return ''
  const p = (row as unknown as { password: unknown }).password
  return typeof p === 'string' || typeof p === 'number' ? String(p) : ''
}

export function toLiveRoom(roomId: number, playUrl: string): void {
  UtilFunc.navigatorPush(LiveRoom, { props: { roomId, playUrl } })
}

/**
 * Enters a room from a list. A replay opens its video; a live room with a password opens the
 * password sheet first, unless `rememberUnlock` is set and this device unlocked it before; with
 * `rememberUnlock` a correct password also records the unlock.
 */
export function enterRoom(row: ListedRow, rememberUnlock: boolean): void {
  const id = intAt(row, 'id')
  if (!isLive(row)) {
    const videoId = intAt(row, 'video_id')
    if (videoId > 0) UtilFunc.navigatorPush(VideoDetail, { props: { videoId, vtype: 'live' } })
    else showModuleToast('该直播暂无回放')
    return
  }
  const enter = () => toLiveRoom(id, textAt(row, 'playUrl'))
  const password = roomPassword(row)
  if (password === '' || (rememberUnlock && isUnlocked(id))) {
    enter()
    return
  }
  void UtilFunc.showBottomSheet(LiveRoomPassword, '输入密码', {
    props: {
      password,
      onSuccess: () => {
        if (rememberUnlock) registry.find(LiveController).setLivePwdMap(String(id), UNLOCK_MARKER)
        enter()
      },
    },
  })
}
