import { UNINITIALIZED, type NetworkVideoPlayer, type VideoPlayerValue } from './types'

interface Deferred {
  resolve(): void
  reject(error: Error): void
}

/**
 * A network player the tests drive: `initialize` and `dispose` wait until the test completes them
 * (`completeInit`, `failInit`, `completeDispose`) unless `autoComplete` is set; play and pause act
 * at once. `calls` records every operation.
 */
export class FakeVideoPlayer implements NetworkVideoPlayer {
  static autoComplete = false
  /** Every fake made since the last `reset`, oldest first. */
  static made: FakeVideoPlayer[] = []
  /** Duration in milliseconds the next initialisations report. */
  static duration = 12_500
  /** Whether `play` is refused (autoplay rules). */
  static refusePlay = false

  calls: string[] = []
  disposed = false
  attachedTo: HTMLElement | null = null
  private current: VideoPlayerValue = UNINITIALIZED
  private listeners: (() => void)[] = []
  private initWait: Deferred | null = null
  private disposeWait: (() => void) | null = null

  constructor(readonly dataSource: string) {
    FakeVideoPlayer.made.push(this)
  }

  static reset(): void {
    FakeVideoPlayer.made = []
    FakeVideoPlayer.autoComplete = false
    FakeVideoPlayer.duration = 12_500
    FakeVideoPlayer.refusePlay = false
  }

  get value(): VideoPlayerValue {
    return this.current
  }

  /** Holds media: opened or being opened, and not disposed. */
  get holdsMedia(): boolean {
    return !this.disposed && (this.current.isInitialized || this.initWait !== null)
  }

  get initPending(): boolean {
    return this.initWait !== null
  }

  get disposePending(): boolean {
    return this.disposeWait !== null
  }

  initialize(): Promise<void> {
    this.calls.push('initialize')
    if (FakeVideoPlayer.autoComplete) {
      this.opened()
      return Promise.resolve()
    }
    return new Promise((resolve, reject) => (this.initWait = { resolve, reject }))
  }

  completeInit(): void {
    const wait = this.initWait
    if (!wait) throw new Error(`${this.dataSource}: no initialisation waits`)
    this.initWait = null
    this.opened()
    wait.resolve()
  }

  failInit(message = 'cannot open'): void {
    const wait = this.initWait
    if (!wait) throw new Error(`${this.dataSource}: no initialisation waits`)
    this.initWait = null
    this.set({ errorDescription: message })
    wait.reject(new Error(message))
  }

  /** The open stream breaks off. */
  failPlaying(message = 'stream broke off'): void {
    this.set({ errorDescription: message })
  }

  private opened(): void {
    this.set({ isInitialized: true, duration: FakeVideoPlayer.duration, aspectRatio: 9 / 16 })
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`)
    this.set({ isLooping: looping })
  }

  async play(): Promise<boolean> {
    this.calls.push('play')
    if (this.disposed || !this.current.isInitialized || FakeVideoPlayer.refusePlay) return false
    this.set({ isPlaying: true })
    return true
  }

  async pause(): Promise<void> {
    this.calls.push('pause')
    this.set({ isPlaying: false })
  }

  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seekTo ${positionMs}`)
    this.set({ position: positionMs })
  }

  dispose(): Promise<void> {
    this.calls.push('dispose')
    this.disposed = true
    // An opening in progress ends with a failure, as the platform's does.
    const wait = this.initWait
    this.initWait = null
    wait?.reject(new Error('disposed'))
    this.current = UNINITIALIZED
    this.listeners = []
    if (FakeVideoPlayer.autoComplete) return Promise.resolve()
    return new Promise((resolve) => (this.disposeWait = resolve))
  }

  completeDispose(): void {
    const done = this.disposeWait
    if (!done) throw new Error(`${this.dataSource}: no disposal waits`)
    this.disposeWait = null
    done()
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener)
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  get listenerCount(): number {
    return this.listeners.length
  }

  attachView(host: HTMLElement | null): void {
    this.attachedTo = host
  }

  private set(change: Partial<VideoPlayerValue>): void {
    this.current = { ...this.current, ...change }
    for (const l of this.listeners.slice()) l()
  }
}
