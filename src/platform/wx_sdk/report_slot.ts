import { debugLog } from '@/utils/log'

/** A stream subscription: gives the unsubscribe. */
export type Subscribe<E> = (onEvent: (event: E) => void, onError: (error: unknown) => void) => () => void

export interface Waiting {
  /** Stops this wait (no report); does nothing once it has ended. */
  cancel(): void
}

/**
 * The one payment report an SDK may be waiting for. A new wait drops the one still waiting,
 * so a payment the user abandoned never reports to the next caller.
 */
export class ReportSlot {
  private stopCurrent: (() => void) | null = null

  /**
   * Listens until `read` turns an event into a report (undefined: not ours, keep listening),
   * reports it once and unsubscribes. A stream error is logged and ends the wait without a report.
   */
  wait<E>(
    subscribe: Subscribe<E>,
    read: (event: E) => boolean | undefined,
    report: (paid: boolean) => void,
  ): Waiting {
    this.cancel()
    let ended = false
    let unsubscribe: (() => void) | null = null
    const stop = () => {
      ended = true
      unsubscribe?.()
      unsubscribe = null
      if (this.stopCurrent === stop) this.stopCurrent = null
    }
    this.stopCurrent = stop
    unsubscribe = subscribe(
      (event) => {
        if (ended) return
        const paid = read(event)
        if (paid === undefined) return
        stop()
        try {
          report(paid)
        } catch (e) {
          debugLog('payment report failed', e)
        }
      },
      (error) => {
        if (ended) return
        debugLog('got err: ', error)
        stop()
      },
    )
    // An event delivered while subscribing has ended the wait already.
    if (ended) stop()
    return {
      cancel: () => {
        if (!ended) stop()
      },
    }
  }

  /** Drops the waiting report, if any. */
  cancel(): void {
    this.stopCurrent?.()
  }
}
