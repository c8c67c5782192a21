export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed'

/**
 * A linear 0 → 1 animation of a fixed full duration, run in frames. Going from part of the way
 * takes that part of the duration. Status listeners hear every change of status.
 */
export class MenuAnimation {
  value = 0
  status: AnimationStatus = 'dismissed'
  private frame = 0
  private disposed = false

  constructor(
    public durationMs: number,
    private readonly onValue: (value: number) => void,
    private readonly onStatus: (status: AnimationStatus) => void,
  ) {}

  forward(): void {
    this.animateTo(1)
  }

  reverse(): void {
    this.animateTo(0)
  }

  /** Straight to the start, without frames. */
  reset(): void {
    this.stop()
    this.value = 0
    this.onValue(0)
    this.setStatus('dismissed')
  }

  dispose(): void {
    this.stop()
    this.disposed = true
  }

  private animateTo(target: 0 | 1): void {
    this.stop()
    if (this.disposed) return
    const from = this.value
    const duration = this.durationMs * Math.abs(target - from)
    if (duration <= 0) {
      this.value = target
      this.onValue(target)
      this.setStatus(target === 1 ? 'completed' : 'dismissed')
      return
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse')
    const start = performance.now()
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / duration))
      this.value = from + (target - from) * t
      this.onValue(this.value)
      if (t < 1) {
        this.frame = requestAnimationFrame(tick)
      } else {
        this.frame = 0
        this.setStatus(target === 1 ? 'completed' : 'dismissed')
      }
    }
    this.frame = requestAnimationFrame(tick)
  }

  private stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame)
    this.frame = 0
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.status) return
    this.status = status
    this.onStatus(status)
  }
}
