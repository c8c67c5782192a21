/*
 * Mounts `useLiveUserState` in a bare component and follows its state through successive answers,
 * refresh events and unmounting. `answers` lines up the results, `mountState` exposes the state,
 * and `refresh` fires the bus event and waits until the new answer has been taken in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { moduleEventBus, RefreshMinePage } from '@/video_module/common/event_bus'
import { useLiveUserState } from '@/video_module/screens/user/live_user_state'
import { freshModule, receive } from '../support'

/**
 * `type` decides where a task lands: in the first test the task of type 5 becomes `onceTask`,
 * while types 9 and 1 go to `taskList`.
 */
const task = (id: number, type: number) => ({
  id,
  task_type: type,
  is_finished: 0,
  cycle_type: 1,
  title: `任务${id}`,
  comment: '',
  max_lq: '1',
  reward_lq: '1',
  status: 1,
  is_show: 1,
  sort: id,
  process: 10,
})
const record = (nickname: string, tasks: unknown[]) => ({
  userinfo: { id: 1, username: 'u', truename: 't', money: '0', is_live: 0, is_video: 1, nickname },
  fans: 1,
  follow: 2,
  like: 3,
  is_follow: 0,
  messagenum: 4,
  task_process: tasks,
  original_reward: 1,
})

/** Answers "/getuserinfo" with the next of `answers` (the last one again once they run out). */
function answers(list: unknown[][]) {
  let i = 0
  server.use(
    http.get('*/clipzo/api/v2/getuserinfo', () =>
      HttpResponse.json({ code: 200, msg: 'ok', result: list[Math.min(i++, list.length - 1)] }),
    ),
  )
}

function mountState() {
  let state!: ReturnType<typeof useLiveUserState>['state']
  const w = mount(
    defineComponent({
      // The composable is called inside `setup` so that its lifecycle hooks attach to this
      // component, which lets `w.unmount()` trigger its clean-up.
      setup() {
        state = useLiveUserState().state
        return () => h('div')
      },
    }),
  )
  return { w, get: () => state }
}

const refresh = async () => {
  moduleEventBus.fire(new RefreshMinePage())
  // The request goes through the mock server, so flushing promises alone would not be enough; the
  // short wait gives the answer time to arrive.
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

describe('the user centre figures', () => {
  beforeEach(async () => {
    // Type "3" has no coin server, so these tests need no answer for a balance.
    await freshModule('3')
  })

  it('keep the task cards over an empty task list and everything over an empty result', async () => {
    // Three answers in turn: a record with tasks, a record with none, and a result without any
    // record.
    answers([[record('甲', [task(1, 5), task(2, 9), task(3, 1)])], [record('乙', [])], []])
    const { get, w } = mountState()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect([get().profile?.name, get().onceTask?.id, get().taskList.map((t) => t.id)]).toEqual([
      '甲',
      1,
      [2, 3],
    ])
    await refresh()
    // The name follows the second answer, but the cards still come from the first: task 1, plus
    // two in the list.
    expect([get().profile?.name, get().onceTask?.id, get().taskList.length]).toEqual(['乙', 1, 2])
    await refresh()
    expect(get().profile?.name).toBe('乙')
    w.unmount()
  })

  it('in another host keep "0" coins and ask no coin server', async () => {
    answers([[record('甲', [])]])
    const host = receive('*/api_v2/my_info')
    const central = receive('*/tavu/getYwyScore')
    const { get, w } = mountState()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect([get().score, host.length, central.length]).toEqual(['0', 0, 0])
    w.unmount()
  })

  it('drop the answer that arrives after the page closed, and stop listening', async () => {
    let release!: () => void
    // The gate holds the answer back until the component is unmounted, which puts its arrival
    // after the close.
    const gate = new Promise<void>((r) => (release = r))
    let asked = 0
    server.use(
      http.get('*/clipzo/api/v2/getuserinfo', async () => {
        asked++
        await gate
        return HttpResponse.json({ code: 200, msg: 'ok', result: [record('甲', [])] })
      }),
    )
    const { get, w } = mountState()
    w.unmount()
    release()
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(get().profile).toBeNull()
    await refresh()
    // The refresh event fired after unmounting must cause no second request.
    expect(asked).toBe(1)
  })
})
