import type { GetUserInfoResultTaskProcess } from '@/video_module/entity/get_user_info_entity'
import { read } from '@/video_module/util/module_list'

/** A task as the centre's cards show it. */
export interface TaskView {
  id: number
  type: number
  finished: boolean
  completeId: number | null
  target: number | null
  process: number
  title: string
  comment: string
  address: string | null
}

export function taskView(t: GetUserInfoResultTaskProcess): TaskView {
  return {
    id: read(() => t.id, 0),
    type: read(() => t.taskType, 0),
    finished: read(() => t.isFinished, 0) === 1,
    completeId: read<number | null>(() => t.completeId, null),
    target: read<number | null>(() => t.taskTarget, null),
    process: read(() => t.process, 0),
    title: read(() => t.title, ''),
    comment: read(() => t.comment, ''),
    address: read<string | null>(() => t.address, null),
  }
}

/** The one-time task (type 5, the last one wins) and the others in answer order. */
export function splitTasks(tasks: readonly TaskView[]): { onceTask: TaskView | null; taskList: TaskView[] } {
  let onceTask: TaskView | null = null
  const taskList: TaskView[] = []
  for (const t of tasks) {
    if (t.type === 5) onceTask = t
    else taskList.push(t)
  }
  return { onceTask, taskList }
}

/** The one-time card shows while its task is below 100. */
export const showsOnceTask = (t: TaskView | null): t is TaskView => t !== null && t.process < 100

/** What a daily type-9 task's button does: nothing, the address form, or the recommended videos. */
export type TaskAction = 'none' | 'address' | 'recommend'

export interface TaskButton {
  label: string
  /** Blue at half strength: a button that only tells. */
  faded: boolean
  action: TaskAction
}

/** The button of a daily type-9 task, from whether it is finished, completed and has an address. */
export function taskButton(t: TaskView): TaskButton {
  const hasAddress = t.address !== null && t.address !== ''
  if (t.completeId === null) {
    return t.finished
      ? { label: '已结束', faded: true, action: 'none' }
      : { label: '去完成', faded: false, action: 'recommend' }
  }
  return hasAddress
    ? { label: '已完成', faded: true, action: 'none' }
    : { label: '填写地址', faded: false, action: 'address' }
}

/** "(3/5)" beside a type-9 title while it runs; none once finished or completed. */
export function taskProgress(t: TaskView): string | null {
  if (t.finished || t.completeId !== null) return null
  return `(${t.process}/${t.target ?? 0})`
}

/** Titles of other daily tasks lose their line breaks; type-9 titles keep them. */
export const dailyTitle = (t: TaskView): string => (t.type === 9 ? t.title : t.title.replace(/\n/g, ''))
