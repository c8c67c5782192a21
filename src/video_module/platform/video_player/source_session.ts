/** What the web player keeps of a library session feeding its element (hls.js, mpegts.js): its end. */
export interface SourceSession {
  destroy(): void
}

/** What a library session tells the web player, and when it must start nothing. */
export interface SourceHooks {
  /** Aborted when the player is disposed: a library that arrives after it starts no request. */
  readonly signal: AbortSignal
  /** The first error that ends playback. */
  onFatal(description: string): void
  /** The source is a live stream (a playlist without an end list). */
  onLive(): void
}
