/*
 * Checks when and to whom the module event bus delivers. Listeners write into one array, so its
 * order shows what ran first, and the tests wait a turn of the event loop before they read it.
 */
import { describe, expect, it } from 'vitest'
import { moduleEventBus, RefreshLocation, RefreshMinePage } from '@/video_module/common/event_bus'

/**
 * A zero timer lets the deliveries queued by a fire run first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('module event bus', () => {
  it('delivers after fire has returned, only to listeners of that event; a cancelled one gets nothing', async () => {
    const heard: string[] = []
    const stopA = moduleEventBus.on(RefreshMinePage, () => heard.push('mine a'))
    const stopB = moduleEventBus.on(RefreshMinePage, () => heard.push('mine b'))
    const stopL = moduleEventBus.on(RefreshLocation, () => heard.push('location'))
    moduleEventBus.fire(new RefreshMinePage())
    heard.push('fired')
    // Cancelled after the fire but before the delivery, so the bus must look at the cancellation
    // when it delivers.
    stopB()
    await nextTurn()
    expect(heard).toEqual(['fired', 'mine a'])
    stopA()
    stopL()
    moduleEventBus.fire(new RefreshMinePage())
    await nextTurn()
    expect(heard).toEqual(['fired', 'mine a'])
  })

  it('one throwing listener does not stop the next', async () => {
    const heard: string[] = []
    const errors: unknown[] = []
    const onError = (e: unknown) => errors.push(e)
    // The listener's error may surface outside the test's own call, so it is caught at process
    // level, and the handler stays until two turns have passed.
    process.on('uncaughtException', onError)
    const stops = [
      moduleEventBus.on(RefreshLocation, () => {
        throw new Error('boom')
      }),
      moduleEventBus.on(RefreshLocation, () => heard.push('second')),
    ]
    moduleEventBus.fire(new RefreshLocation())
    await nextTurn()
    await nextTurn()
    process.off('uncaughtException', onError)
    stops.forEach((s) => s())
    expect(heard).toEqual(['second'])
  })
})
