/** What the module's screens use of a network video player; the web player, a shell or a test double provide it. */

/** A player's state as its listeners read it. */
export interface VideoPlayerValue {
  /** The source is open: its duration and size are known. */
  readonly isInitialized: boolean
  readonly isPlaying: boolean
  readonly isLooping: boolean
  /** Milliseconds; 0 until initialised. */
  readonly duration: number
  /** Milliseconds from the start. */
  readonly position: number
  /** Width over height; 0 until initialised. */
  readonly aspectRatio: number
  /** Why the source could not be opened or played; null while all is well. */
  readonly errorDescription: string | null
}

export const UNINITIALIZED: VideoPlayerValue = Object.freeze({
  isInitialized: false,
  isPlaying: false,
  isLooping: false,
  duration: 0,
  position: 0,
  aspectRatio: 0,
  errorDescription: null,
})

/** A player of one network address. Every operation after `dispose` does nothing. */
export interface NetworkVideoPlayer {
  readonly dataSource: string
  readonly value: VideoPlayerValue
  /** Opens the source; resolves once it is initialised, rejects when it cannot be opened. */
  initialize(): Promise<void>
  setLooping(looping: boolean): Promise<void>
  /** Starts playback; false when the platform refused it (autoplay rules): the player stays paused. */
  play(): Promise<boolean>
  pause(): Promise<void>
  seekTo(positionMs: number): Promise<void>
  /** Releases the media; the player cannot be used again. */
  dispose(): Promise<void>
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
  /** Shows the picture in `host` (one host at a time); null takes it out of the page. */
  attachView(host: HTMLElement | null): void
}

/** Makes the player of one address. */
export type VideoPlayerFactory = (dataSource: string) => NetworkVideoPlayer
