import { debugLog } from '@/utils/log'
import { LiveApi, type PlugAnswer } from '@/video_module/api/live_api'
import { showModuleToast } from '@/video_module/common/toast'
import { formSend } from '@/video_module/components/form/form_send'
import { UtilFunc } from '@/video_module/util/util_func'
import type { HandIn } from './answers'

/**
 * The "提交" of a quiz or survey sheet: an unanswered question is pointed out in a dialog and
 * nothing is sent; otherwise the answers go once (under the loading overlay), the thanks show
 * and the sheet closes. A refused send keeps the choices for another try.
 */
export function handInSend(o: {
  handIn: () => HandIn
  post: (api: LiveApi, answers: PlugAnswer[]) => Promise<unknown>
  close: () => void
}): () => Promise<void> {
  let answers: PlugAnswer[] = []
  return formSend({
    check: () => {
      const h = o.handIn()
      answers = h.answers
      return h.complete ? null : '还有未作答的题目哦!'
    },
    refuse: (message) => UtilFunc.showConfirmDialog(message, { hideCancelBtn: true }),
    send: () => {
      const api = new LiveApi()
      api.loadingEnabled = true
      return o.post(api, answers)
    },
    once: true,
    // The request layer has shown the server's message.
    failed: (e) => debugLog('plug-in answers not taken', e),
    sent: () => {
      showModuleToast('提交成功!')
      o.close()
    },
  })
}
