import { read } from '@/video_module/util/module_list'

/** One video of a two-column grid, as the cards show it. */
export interface GridVideo {
  id: number
  title: string
  memberName: string
  cover: string
  likes: number
}

/** Row `i` of a two-per-row grid: the videos 2i and 2i + 1 (the right one may be missing). */
export function gridRow<T>(items: readonly T[], i: number): [T, T | undefined] {
  return [items[2 * i], items[2 * i + 1]]
}

/** The number of grid rows for `n` videos. */
export const gridRows = (n: number): number => Math.ceil(n / 2)

/** What a video row of the likes and the home page carries; fields the server left out read empty. */
export function gridVideo(r: {
  id: number
  title: string
  memberName: string
  imageUrl: string
  sun: { like: number }
}): GridVideo {
  return {
    id: read(() => r.id, 0),
    title: read(() => r.title, ''),
    memberName: read(() => r.memberName, ''),
    cover: read(() => r.imageUrl, ''),
    likes: read(() => r.sun.like, 0),
  }
}
