import { ref } from 'vue'
import type { AgreementAnswer } from '@/api/user_api'
import { MineController } from '@/controllers/mine_controller'
import { registry } from '@/controllers/registry'
import { debugLog } from '@/utils/log'
import { showCenterToast } from '@/utils/toast'

/** What the agreement dialog hands on when it closes: the next dialog to open, if any. */
export type AgreementStep = 'sign' | 'giveUp' | undefined

const SUCCESS: Record<AgreementAnswer, string> = { 1: '签约成功', 2: '放弃成功' }

/**
 * Sends the answer to the open offer under the loading overlay. True once the server took it:
 * the success toast shows and the personal centre reloads. An offer without "id" sends nothing;
 * a refusal is reported by the request layer and changes nothing.
 */
export async function answerAgreement(type: AgreementAnswer): Promise<boolean> {
  const mine = registry.find(MineController)
  const id = mine.agreement.id
  if (id === null || id === undefined) return false
  try {
    const { UserApi } = await import('@/api/user_api')
    await new UserApi().checkAgreement(id, type)
  } catch (e) {
    debugLog('check_agreement failed', e)
    return false
  }
  showCenterToast(SUCCESS[type])
  void mine.init()
  return true
}

/** A dialog's answer button: one post at a time; `done` runs once the server took it. */
export function useAgreementAnswer(type: AgreementAnswer, done: () => void) {
  const busy = ref(false)
  return async function send(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const taken = await answerAgreement(type).finally(() => (busy.value = false))
    if (taken) done()
  }
}
