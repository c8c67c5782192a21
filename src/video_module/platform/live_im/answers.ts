import type { ImResult } from './types'

/** What a call came to: its value, its rejection, no answer in time, or the end of what it waited in. */
export type Answer<T> =
  | { kind: 'value'; value: T }
  | { kind: 'rejected'; result: ImResult }
  | { kind: 'timeout' }
  | { kind: 'ended' }

/** Something that can end while a call waits in it: `onEnd` hears of it. */
export interface Life {
  readonly ended: boolean
  readonly onEnd: Set<() => void>
}

/** A life its owner ends. */
export class Lifetime implements Life {
  ended = false
  readonly onEnd = new Set<() => void>()

  end(): void {
    if (this.ended) return
    this.ended = true
    for (const wake of [...this.onEnd]) wake()
  }
}

/** For a wait nothing can cut short. */
export const LASTING: Life = { ended: false, onEnd: new Set() }

/** A rejection ({code, message}) as a result; anything else thrown keeps only its text. */
export function resultOfRejection(e: unknown): ImResult {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown }
  return {
    code: typeof code === 'number' && code !== 0 ? code : -1,
    desc: typeof message === 'string' ? message : String(e),
  }
}

/**
 * `work`'s answer within `ms`, or sooner the end of `life`. A throw, a rejection and a late answer
 * are all taken here, so none goes unhandled.
 */
export function answerOf<T>(life: Life, work: () => Promise<T>, ms: number): Promise<Answer<T>> {
  if (life.ended) return Promise.resolve({ kind: 'ended' })
  return new Promise((resolve) => {
    const finish = (answer: Answer<T>) => {
      clearTimeout(timer)
      life.onEnd.delete(onEnd)
      resolve(answer)
    }
    const onEnd = () => finish({ kind: 'ended' })
    const timer = setTimeout(() => finish({ kind: 'timeout' }), ms)
    life.onEnd.add(onEnd)
    try {
      work().then(
        (value) => finish({ kind: 'value', value }),
        (e: unknown) => finish({ kind: 'rejected', result: resultOfRejection(e) }),
      )
    } catch (e) {
      finish({ kind: 'rejected', result: resultOfRejection(e) })
    }
  })
}
