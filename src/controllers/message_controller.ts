import type {
  UserMessageInfoResultLastPromotionMsg,
  UserMessageInfoResultLastSystemMsg,
} from '@/entity/account/user_message_info_entity'
import { debugLog } from '@/utils/log'

export const NO_LATEST_MESSAGE = '暂无最新消息'

// Loaded on use, so the API classes stay out of the first screen's bundle.
const systemApi = () =>
  import('@/api/system_api').then((m) => {
    const api = new m.SystemApi()
    api.loadingEnabled = false
    return api
  })

function latestText(msg: UserMessageInfoResultLastSystemMsg | UserMessageInfoResultLastPromotionMsg | null) {
  return msg && msg.msgContent !== '' ? msg.msgContent : NO_LATEST_MESSAGE
}

/** Unread counts and the latest system and promotion texts. */
export class MessageController {
  unreadTotal = 0
  systemUnread = 0
  promotionUnread = 0
  lastSystemMsg = ''
  lastPromotionMsg = ''
  /** Numbers the loads; only the answer of the latest started one is applied (an account switch). */
  private loadSeq = 0

  onInit(): void {
    this.init().catch((e: unknown) => debugLog('message figures load failed', e))
  }

  async init(): Promise<void> {
    const load = ++this.loadSeq
    const answer = await (await systemApi()).userMessageInfo()
    if (load !== this.loadSeq) return
    const r = answer.result
    this.unreadTotal = r.systemCount + r.promotionCount
    this.systemUnread = r.systemCount
    this.promotionUnread = r.promotionCount
    this.lastSystemMsg = latestText(r.lastSystemMsg)
    this.lastPromotionMsg = latestText(r.lastPromotionMsg)
  }
}
