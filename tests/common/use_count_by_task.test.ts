/*
 * Checks a counter that climbs by one per task towards a total, first at the plain pace and then
 * with steps split between ordinary and background tasks. Each test mounts a small component that
 * owns the counter, lets a chosen number of tasks pass and reads the value. For the paced tests a
 * stubbed scheduler collects background tasks until the test runs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { yieldTask } from '@/common/next_task'
import { useCountByTask, type CountPace } from '@/common/use_count_by_task'

function counter(first = 0, pace?: CountPace, all = 2) {
  const total = ref(all)
  // Setup replaces this object during mount, so count() must read the variable afresh and not keep
  // the first object.
  let count: { value: number } = { value: -1 }
  const w = mount(
    defineComponent({
      setup() {
        count = useCountByTask(() => total.value, first, pace)
        return () => h('i')
      },
    }),
  )
  return { total, count: () => count.value, w }
}

async function tasks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await yieldTask()
  // Lets Vue flush the updates that the last step caused before the value is read.
  await nextTick()
}

describe('useCountByTask', () => {
  it('climbs by one per task to the total, and again when the total grows', async () => {
    const c = counter()
    const seen = [c.count()]
    for (let i = 0; i < 3; i++) {
      await tasks(1)
      seen.push(c.count())
    }
    // The fourth reading is still 2: the count stops at its total.
    expect(seen).toEqual([0, 1, 2, 2])
    c.total.value = 3
    await tasks(2)
    expect(c.count()).toBe(3)
  })

  it('starts from its first value and stops with the component', async () => {
    const c = counter(1)
    expect(c.count()).toBe(1)
    c.total.value = 5
    await tasks(1)
    const reached = c.count()
    c.w.unmount()
    await tasks(3)
    expect([reached, c.count()]).toEqual([2, 2])
  })
})

/** A task scheduler whose background tasks run only when the test lets them. */
function heldBackground() {
  const waiting: { run: () => void; signal: AbortSignal }[] = []
  vi.stubGlobal('scheduler', {
    postTask: (run: () => void, { signal }: { signal: AbortSignal }) => {
      waiting.push({ run, signal })
      // The promise never settles, so progress can come only from the callback being run.
      return new Promise(() => {})
    },
  })
  return {
    count: () => waiting.filter((w) => !w.signal.aborted).length,
    runAll: () => {
      // The list is emptied before the callbacks run, so a task they queue waits for the next
      // runAll.
      for (const w of waiting.splice(0)) if (!w.signal.aborted) w.run()
    },
  }
}

describe('useCountByTask at a pace', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('makes the steps wanted now one per task, and leaves the others to background tasks', async () => {
    const background = heldBackground()
    // The condition reads c, which is not assigned until counter() returns, so it must not be
    // called during mount.
    const c = counter(0, { wanted: () => c.count() < 2 }, 4)
    await tasks(6)
    // Two wanted steps, then one background task waits, however many tasks go by.
    expect([c.count(), background.count()]).toEqual([2, 1])
    background.runAll()
    await tasks(2)
    expect([c.count(), background.count()]).toEqual([3, 1])
    background.runAll()
    await tasks(2)
    expect([c.count(), background.count()]).toEqual([4, 0])
    c.w.unmount()
  })

  it('holds while not running, whatever was waiting, and climbs on when running again', async () => {
    const background = heldBackground()
    const running = ref(true)
    const c = counter(0, { running, wanted: () => false }, 3)
    await tasks(1)
    // One step is made although wanted is false and no background task has run.
    expect(c.count()).toBe(1)
    running.value = false
    background.runAll()
    await tasks(3)
    expect(c.count()).toBe(1)
    running.value = true
    await tasks(2)
    expect(c.count()).toBe(2)
    c.w.unmount()
  })

  it('cancels its waiting background task with the component', async () => {
    const background = heldBackground()
    const c = counter(0, { wanted: () => false }, 3)
    await tasks(2)
    expect(background.count()).toBe(1)
    c.w.unmount()
    // Unmounting aborts the signal, which takes the task out of the count.
    expect(background.count()).toBe(0)
  })

  it('is the plain pace where the browser has no task scheduler', async () => {
    vi.stubGlobal('scheduler', undefined)
    const c = counter(0, { wanted: () => false }, 3)
    await tasks(6)
    expect(c.count()).toBe(3)
    c.w.unmount()
  })
})
