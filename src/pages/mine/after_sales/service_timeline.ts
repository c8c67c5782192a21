/** One step of an after-sales case's progress: its title and the case status it stands for. */
export class TimeLineItem {
  constructor(
    readonly title: string,
    readonly value: number,
  ) {}

  toJson(): { title: string; value: number } {
    return { title: this.title, value: this.value }
  }
}

/** The fixed progress of a return, in order. */
export const SERVICE_TIMELINE: readonly TimeLineItem[] = [
  new TimeLineItem('申请售后', -1),
  new TimeLineItem('等待商家审核', 0),
  new TimeLineItem('等待用户发货', 1),
  new TimeLineItem('等待仓库检查', 2),
  new TimeLineItem('等待商家收货', 3),
  new TimeLineItem('等待确认退款金额', 4),
  new TimeLineItem('等待商家同意退款', 5),
  new TimeLineItem('商家同意退款', 6),
  new TimeLineItem('退款完成', 7),
]

/** Position of the step of `status`; a status without a step marks the first ("申请售后"). */
export function activeStepOf(status: number, steps: readonly TimeLineItem[] = SERVICE_TIMELINE): number {
  let active = 0
  steps.forEach((step, i) => {
    if (step.value === status) active = i
  })
  return active
}
