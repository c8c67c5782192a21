import { read } from '@/video_module/util/module_list'

/** A like on one of the member's videos, as "获赞" and "消息" show it. */
export interface LikeRow {
  name: string
  picture: string
  time: string
  cover: string
}

/** A like record as its row; `name` reads the liker's name, which each list keeps in its own field. */
export function likeRow(
  r: { memberImg: string; createTime: string; imageUrl: string },
  name: () => string,
): LikeRow {
  return {
    name: read(name, ''),
    picture: read(() => r.memberImg, ''),
    time: read(() => r.createTime, ''),
    cover: read(() => r.imageUrl, ''),
  }
}
