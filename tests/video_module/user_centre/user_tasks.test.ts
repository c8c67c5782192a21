/*
 * Checks the rules that turn a user's task records into cards: button label, fading and action,
 * progress text, title, the split between one-time and daily tasks, and when the one-time card
 * shows. Each case changes a few fields of one base task, so a row names only what matters to it.
 */
import { describe, expect, it } from 'vitest'
import {
  dailyTitle,
  showsOnceTask,
  splitTasks,
  taskButton,
  taskProgress,
  type TaskView,
} from '@/video_module/screens/user/user_tasks'

/**
 * The base is a running type-9 task at 3 of 5, not completed and without an address. Its title
 * holds a line break on purpose, for the title case below.
 */
const task = (over: Partial<TaskView> = {}): TaskView => ({
  id: 11,
  type: 9,
  finished: false,
  completeId: null,
  target: 5,
  process: 3,
  title: '看视频\n领体温计',
  comment: '观看推荐视频满5个',
  address: null,
  ...over,
})

describe('the daily prize task', () => {
  it.each([
    ['finished, not completed', { finished: true }, '已结束', true, 'none'],
    [
      'finished, completed, address given',
      { finished: true, completeId: 7, address: '杭州' },
      '已完成',
      true,
      'none',
    ],
    [
      'finished, completed, no address',
      { finished: true, completeId: 7, address: null },
      '填写地址',
      false,
      'address',
    ],
    [
      'finished, completed, empty address',
      { finished: true, completeId: 7, address: '' },
      '填写地址',
      false,
      'address',
    ],
    ['running, not completed', {}, '去完成', false, 'recommend'],
    ['running, not completed, an address', { address: '杭州' }, '去完成', false, 'recommend'],
    ['running, completed, address given', { completeId: 7, address: '杭州' }, '已完成', true, 'none'],
    ['running, completed, no address', { completeId: 7 }, '填写地址', false, 'address'],
  ] as const)('%s: "%s"', (_, over, label, faded, action) => {
    // The address counts only once completeId is set: a running task with an address but no
    // completeId still reads 去完成. An empty address is treated like null and asks for one.
    expect(taskButton(task(over))).toEqual({ label, faded, action })
  })

  it('shows its progress only while it runs and is not completed', () => {
    expect(taskProgress(task())).toBe('(3/5)')
    expect(taskProgress(task({ finished: true }))).toBeNull()
    expect(taskProgress(task({ completeId: 7 }))).toBeNull()
  })

  it('keeps its line breaks; other daily tasks lose theirs', () => {
    // Type 9 keeps the break; type 3 has both of its breaks removed, not replaced by spaces.
    expect(dailyTitle(task())).toBe('看视频\n领体温计')
    expect(dailyTitle(task({ type: 3, title: '分享视频\n给\n好友' }))).toBe('分享视频给好友')
  })
})

describe('the task cards', () => {
  it('take the last type-5 task as the one-time task and keep the rest in order', () => {
    const a = task({ id: 1, type: 1 })
    const once1 = task({ id: 2, type: 5 })
    const b = task({ id: 3 })
    const once2 = task({ id: 4, type: 5 })
    // Of the two type-5 tasks the later one, id 4, wins, and id 2 disappears from both results
    // instead of falling back into the list.
    expect(splitTasks([a, once1, b, once2])).toEqual({ onceTask: once2, taskList: [a, b] })
    expect(splitTasks([a]).onceTask).toBeNull()
  })

  it.each([
    [99, true],
    [100, false],
    [130, false],
  ])('one-time task at %i: shown %s', (process, shown) => {
    // The limit is a fixed 100 and does not come from the task: the target is 5 here, yet 99 still
    // shows the card.
    expect(showsOnceTask(task({ type: 5, process }))).toBe(shown)
  })
})
