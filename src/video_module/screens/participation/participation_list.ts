import { onMounted } from 'vue'
import {
  useModulePagedList,
  type ModulePagedList,
  type PageChunk,
} from '@/video_module/components/load_more/module_paged_list'
import { UserApi } from '@/video_module/api/user_api'
import { withOverlay } from '@/video_module/util/module_list'

/**
 * The paging of one participation list: page 1 under the loading overlay when the page opens,
 * quietly on a pull-down, further pages at the list's end; a failed further page is asked again
 * from the footer's retry, from the last page answered.
 */
export function useParticipationList<T>(
  ask: (api: UserApi, page: number) => Promise<PageChunk<T>>,
): ModulePagedList<T> {
  const list = useModulePagedList<T>((page, reason) =>
    ask(withOverlay(new UserApi(), reason === 'reload'), page),
  )
  onMounted(() => void list.reload())
  return list
}
