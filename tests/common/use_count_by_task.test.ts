import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { yieldTask } from '@/common/next_task'
import { useCountByTask } from '@/common/use_count_by_task'

function counter(first = 0) {
  const total = ref(2)
  let count: { value: number } = { value: -1 }
  const w = mount(
    defineComponent({
      setup() {
        count = useCountByTask(() => total.value, first)
        return () => h('i')
      },
    }),
  )
  return { total, count: () => count.value, w }
}

async function tasks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await yieldTask()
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
