import { onScopeDispose, shallowRef, type Ref } from 'vue'
import { Loading } from '@/common/loading'
import { debugLog } from '@/utils/log'
import { VideoApi } from '@/video_module/api/video_api'
import type { GetQWVideoResultData } from '@/video_module/entity/get_qw_video_entity'
import type { GetTrailerLikeResultData } from '@/video_module/entity/get_trailer_like_entity'
import type { LiveListResultData } from '@/video_module/entity/live_list_entity'
import type { SearchListResultData } from '@/video_module/entity/search_list_entity'
import { recordAt, type ListedRow } from './row_fields'

/** The rows of an answer's result "data"; an answer without them counts as a failed load. */
function dataOf<T>(answer: ListedRow): T[] {
  const result = recordAt(answer, 'result')
  if (!result?.hasValue('data')) throw new Error('the answer has no result data')
  return (result as unknown as { data: T[] }).data
}

/**
 * The discovery tab's four sections. Each loader keeps what it showed when its request fails,
 * and applies only the answer of its latest request; answers after the tab has gone are dropped.
 */
export function useLiveTab() {
  const trailers = shallowRef<GetTrailerLikeResultData[]>([])
  const rooms = shallowRef<LiveListResultData[]>([])
  const qaVideos = shallowRef<GetQWVideoResultData[]>([])
  const recommended = shallowRef<SearchListResultData[]>([])
  const latest = new Map<Ref<unknown[]>, number>()
  let gone = false
  const holds = new Set<() => void>()
  onScopeDispose(() => {
    gone = true
    for (const release of holds) release()
  })

  async function load<T>(target: Ref<T[]>, ask: (api: VideoApi) => Promise<ListedRow>): Promise<void> {
    const mine = (latest.get(target as Ref<unknown[]>) ?? 0) + 1
    latest.set(target as Ref<unknown[]>, mine)
    try {
      const rows = dataOf<T>(await ask(new VideoApi()))
      if (!gone && latest.get(target as Ref<unknown[]>) === mine) target.value = rows
    } catch (e) {
      // The request layer has shown the server's message, if any.
      debugLog('discovery section not loaded', e instanceof Error ? e.message : e)
    }
  }

  const getTrailerLike = () => load(trailers, (api) => api.getTrailerLike())
  const getLiveList = () => load(rooms, (api) => api.getLiveList())
  const getQWVideoFn = () => load(qaVideos, (api) => api.getQWVideo(1, 4))
  const getRecomList = () => load(recommended, (api) => api.searchList())

  /** All four at once; the overlay (when asked) stays until every one has finished. */
  function init(overlay: boolean): void {
    if (!overlay) {
      void Promise.allSettled([getTrailerLike(), getLiveList(), getQWVideoFn(), getRecomList()])
      return
    }
    const release = Loading.show()
    holds.add(release)
    void Promise.allSettled([getTrailerLike(), getLiveList(), getQWVideoFn(), getRecomList()]).finally(() => {
      holds.delete(release)
      release()
    })
  }

  return { trailers, rooms, qaVideos, recommended, init, refresh: () => init(false), getRecomList }
}
