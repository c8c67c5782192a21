/*
 * Checks that nextTask defers its callback to a later task and that the returned function cancels
 * it.
 */
import { describe, expect, it } from 'vitest'
import { nextTask } from '@/common/next_task'

const aTaskLater = () => new Promise((r) => setTimeout(r, 20))

describe('nextTask', () => {
  it('runs after the current task and its microtasks, not within them', async () => {
    const order: string[] = []
    nextTask(() => order.push('task'))
    // This await resumes in a microtask, so "microtask" is recorded before the queued callback.
    await Promise.resolve()
    order.push('microtask')
    await aTaskLater()
    expect(order).toEqual(['microtask', 'task'])
  })

  it('runs nothing once cancelled', async () => {
    let ran = false
    const cancel = nextTask(() => (ran = true))
    cancel()
    await aTaskLater()
    expect(ran).toBe(false)
  })
})
