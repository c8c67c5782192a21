/** What the live pages use of a live-stream player; the web player, a shell or a test double provide it. */

/** Fit: the whole picture shows, with bars where the aspect differs. Fill: it covers the view, cropped. */
export type RenderFillMode = 'fit' | 'fill'

/** Hears the player's events; the live room's listener does nothing with them. */
export interface LivePlayerListener {
  onPlayEvent?(event: string, detail?: string): void
}

/** One stream player of a live page. Results are 0 on success; callers may ignore them. */
export interface LivePlayer {
  /** Shows the picture in `host`; null takes it out of the page. */
  setRenderView(host: HTMLElement | null): void
  /** Plays `address` (a running play is stopped first). */
  startPlay(address: string): Promise<number>
  /** Stops and lets go of the stream; the player may play again. */
  stopPlay(): Promise<number>
  setRenderMode(mode: RenderFillMode): Promise<number>
  /** Clockwise degrees: 0, 90, 180 or 270. */
  setRenderRotation(degrees: number): Promise<number>
  /** Releases everything; the player cannot be used again. */
  destroy(): Promise<void>
}

export type LivePlayerFactory = (listener: LivePlayerListener) => LivePlayer
