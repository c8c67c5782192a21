import { onBeforeUnmount, reactive } from 'vue'
import { debugLog } from '@/utils/log'
import { registry } from '@/controllers/registry'
import { UserApi } from '@/video_module/api/user_api'
import { moduleEventBus, RefreshMinePage } from '@/video_module/common/event_bus'
import { UserController } from '@/video_module/controller/user_controller'
import { read, withOverlay } from '@/video_module/util/module_list'
import { readCoinScore } from './coin_score'
import { firstRecord, memberProfile, type MemberProfile } from './member_profile'
import { splitTasks, taskView, type TaskView } from './user_tasks'

/**
 * The user centre's figures: the member record with its tasks and the coin balance, loaded at
 * start, on every `RefreshMinePage` and on demand. Answers after the page closed are dropped.
 */
export function useLiveUserState() {
  const userController = registry.find(UserController)
  const state = reactive({
    profile: null as MemberProfile | null,
    originalReward: false,
    onceTask: null as TaskView | null,
    taskList: [] as TaskView[],
    score: '0',
    /** The member record's last load failed while none was shown yet. */
    failed: false,
  })
  let closed = false

  async function init(): Promise<void> {
    let record
    try {
      record = firstRecord(await withOverlay(new UserApi()).getUserInfo('1'))
    } catch (e) {
      debugLog('user centre: member record failed', e)
      // A page already shown keeps its figures; an empty one offers the load again.
      if (!closed && !state.profile) state.failed = true
      return
    }
    state.failed = false
    // An empty "result" changes nothing.
    if (!record || closed) return
    state.profile = memberProfile(record)
    state.originalReward = read(() => record.originalReward, 0) === 1
    const tasks = read(() => record.taskProcess, [])
    // An empty task list keeps the cards of the previous load.
    if (tasks.length > 0) Object.assign(state, splitTasks(tasks.map(taskView)))
  }

  async function getScoreFn(): Promise<void> {
    let score: string | null
    try {
      score = await readCoinScore(userController.loginType)
    } catch (e) {
      debugLog('user centre: coin balance failed', e)
      return
    }
    if (score !== null && !closed) state.score = score
  }

  function reload(): Promise<unknown> {
    return Promise.all([init(), getScoreFn()])
  }

  void reload()
  const off = moduleEventBus.on(RefreshMinePage, () => void reload())
  onBeforeUnmount(() => {
    closed = true
    off()
  })

  return { state, reload, userController }
}
