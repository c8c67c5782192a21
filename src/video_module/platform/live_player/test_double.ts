/*
 * Stands in for a real live player without touching any media: each player call adds an entry to
 * `calls` and updates the field that mirrors it, if there is one. Instances add themselves to the
 * static `made`, so a test can reach players built through a factory. `made` and `startHangs` are
 * shared by all instances until `reset`.
 */
import type { LivePlayer, LivePlayerListener, RenderFillMode } from './types'

/** A live player the tests read: every call in order, and what it plays now. */
export class FakeLivePlayer implements LivePlayer {
  static made: FakeLivePlayer[] = []
  /** `startPlay` never answers (a platform player stuck in its call). */
  static startHangs = false
  calls: string[] = []
  playing: string | null = null
  mode: RenderFillMode | null = null
  host: HTMLElement | null = null
  destroyed = false

  constructor(readonly listener: LivePlayerListener) {
    FakeLivePlayer.made.push(this)
  }

  static reset(): void {
    FakeLivePlayer.made = []
    FakeLivePlayer.startHangs = false
  }

  setRenderView(host: HTMLElement | null): void {
    this.calls.push(host ? 'setRenderView' : 'setRenderView null')
    this.host = host
  }
  async startPlay(address: string): Promise<number> {
    this.calls.push(`startPlay ${address}`)
    this.playing = address
    // The address is already recorded, so a hung start still shows in `playing`.
    if (FakeLivePlayer.startHangs) return new Promise<number>(() => undefined)
    return 0
  }
  async stopPlay(): Promise<number> {
    this.calls.push('stopPlay')
    this.playing = null
    return 0
  }
  async setRenderMode(mode: RenderFillMode): Promise<number> {
    this.calls.push(`setRenderMode ${mode}`)
    this.mode = mode
    return 0
  }
  async setRenderRotation(degrees: number): Promise<number> {
    this.calls.push(`setRenderRotation ${degrees}`)
    return 0
  }
  async destroy(): Promise<void> {
    // Leaves `playing` alone; only `stopPlay` clears it.
    this.calls.push('destroy')
    this.destroyed = true
  }
}
