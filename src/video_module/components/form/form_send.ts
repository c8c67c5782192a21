import { showModuleToast } from '@/video_module/common/toast'

export interface FormSendSteps {
  /** The first failing check, shown in place of a send; null when the form may go. */
  check: () => string | null
  /** How a failed check is shown; a module toast by default. */
  refuse?: (failure: string) => void
  send: () => Promise<unknown>
  /** The send failed: the request layer has told the user; the form keeps what was entered. */
  failed: (e: unknown) => void
  sent: () => void
  /** After one good send the form sends nothing more (its page is about to close). */
  once?: boolean
}

/**
 * A form's submit button: a tap while a send is on its way does nothing; otherwise the first
 * failed check is shown and nothing is sent, or the form is sent and `sent` or `failed` follows.
 * A failed send may be tried again.
 */
export function formSend(steps: FormSendSteps): () => Promise<void> {
  const refuse = steps.refuse ?? showModuleToast
  let sending = false
  return async () => {
    if (sending) return
    const failure = steps.check()
    if (failure !== null) {
      refuse(failure)
      return
    }
    sending = true
    try {
      await steps.send()
    } catch (e) {
      sending = false
      steps.failed(e)
      return
    }
    sending = steps.once === true
    steps.sent()
  }
}
