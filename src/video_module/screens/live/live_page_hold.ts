import { markRaw } from 'vue'
import { Loading, type LoadingRelease } from '@/common/loading'
import { createScreenAwake, type ScreenAwake } from '@/video_module/platform/screen_awake/platform'

/**
 * What a live page holds while it is open: the screen kept on, its timers and the loading overlay.
 * `leave` lets all of it go at once; no timer of the page runs after it.
 */
export class LivePageHold {
  /** The page has left. */
  left = false

  private readonly awake: ScreenAwake = markRaw(createScreenAwake())
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly intervals = new Set<ReturnType<typeof setInterval>>()
  private loading: LoadingRelease | null = null

  keepOn(): void {
    this.awake.keepOn()
  }

  letSleep(): void {
    this.awake.release()
  }

  /** Runs `run` once after `ms`, unless the page left before. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      if (!this.left) run()
    }, ms)
    this.timers.add(timer)
  }

  /** Runs `run` every `ms` until the page leaves. */
  every(ms: number, run: () => void): void {
    this.intervals.add(setInterval(run, ms))
  }

  showLoading(): void {
    this.closeLoading()
    this.loading = Loading.show()
  }

  closeLoading(): void {
    this.loading?.()
    this.loading = null
  }

  leave(): void {
    this.left = true
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const interval of this.intervals) clearInterval(interval)
    this.intervals.clear()
    this.closeLoading()
    this.awake.release()
  }
}
