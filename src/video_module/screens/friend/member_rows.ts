import type { FansListResult, FansListResultData } from '@/video_module/entity/fans_list_entity'
import type { ModulePage } from '@/video_module/util/module_list'
import { read } from '@/video_module/util/module_list'

/** One member of the fans or follows list, as the rows show it. */
export interface MemberRow {
  memberId: number
  name: string
  picture: string
  time: string
}

export function memberRow(r: FansListResultData): MemberRow {
  return {
    memberId: read(() => r.memberId, 0),
    name: read(() => r.memberName, ''),
    picture: read(() => r.memberImg, ''),
    time: read(() => r.createTime, ''),
  }
}

/** A fans or follows answer as a list page; rows that cannot be read are left out. */
export function memberPage(result: FansListResult): ModulePage<MemberRow> {
  return {
    rows: read(() => result.data, []).map(memberRow),
    total: read(() => result.total, 0),
  }
}
