import { $GetUserInfoEntityFromJson } from '@/video_module/entity/get_user_info_entity'
import { $LoginEntityFromJson } from '@/video_module/entity/login_entity'
import { apiClass, op } from './operation'

/** The module server's member requests (the sign-in pair; the API tables add the rest). */
export const userOps = {
  /** Signs in with the host token; "type" is always "1". */
  login: op({
    method: 'GET',
    path: '/api/v2/init',
    fields: (token: string) => [
      ['token', token],
      ['type', '1'],
    ],
    answer: (json) => $LoginEntityFromJson(json),
  }),
  /** A member's profile ("task" "1": with the task list); no `memberId` is the signed-in member. */
  getUserInfo: op({
    method: 'GET',
    path: '/api/v2/getuserinfo',
    fields: (task: string, options: { memberId?: number | null } = {}) => [
      ['task', task],
      ['member_id', options.memberId ?? null],
    ],
    answer: (json) => $GetUserInfoEntityFromJson(json),
  }),
}

export class UserApi extends apiClass(userOps) {}
