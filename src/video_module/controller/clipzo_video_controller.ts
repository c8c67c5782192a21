import { debugLog } from '@/utils/log'
import { ValueNotifier } from '@/video_module/common/value_notifier'
import type { VideoItem } from '@/video_module/model/video_item'
import type { NetworkVideoPlayer } from '@/video_module/platform/video_player/types'

/** A handle that completes once; its promise resolves then. */
export class Completer {
  readonly promise: Promise<void>
  private resolveIt!: () => void
  private done = false

  constructor() {
    this.promise = new Promise((resolve) => (this.resolveIt = resolve))
  }

  get isCompleted(): boolean {
    return this.done
  }

  complete(): void {
    this.done = true
    this.resolveIt()
  }
}

/** A feed player: a platform player and what the feed asks of it. */
export abstract class ClipzoVideoController {
  /** The platform player, made on first use. */
  abstract get controller(): NetworkVideoPlayer
  abstract init(): Promise<void>
  abstract play(): Promise<void>
  abstract pause(): Promise<void>
  abstract dispose(): Promise<void>
}

export type VideoPlayerBuilder = (item: VideoItem) => NetworkVideoPlayer

/**
 * One feed video's player over a network player. Its actions run one after another in the order
 * they were asked (the pending actions), so an opening and a release never overlap, play and pause
 * never act on a player being opened or released, and the last of them wins. A play or pause after
 * a release opens a fresh platform player from the builder first.
 */
export class VPVideoController extends ClipzoVideoController {
  /** True after `pause`, false after `play`; also true when the platform refused to play. */
  readonly pauseIconVisible = new ValueNotifier(false)
  /** True between a finished opening and the next release. */
  prepared = false
  /** From the end of a release until the next opening completes it. */
  disposeLock: Completer | null = null
  private platform: NetworkVideoPlayer | null = null
  private opening: NetworkVideoPlayer | null = null
  private queue: Promise<void> = Promise.resolve()
  private pending = 0
  private knownDuration = 0

  constructor(
    readonly builder: VideoPlayerBuilder,
    readonly videoItem: VideoItem,
  ) {
    super()
  }

  /** The platform player as it comes and goes (the page shows its picture). */
  readonly platformNotifier = new ValueNotifier<NetworkVideoPlayer | null>(null)

  get controller(): NetworkVideoPlayer {
    if (!this.platform) this.setPlatform(this.builder(this.videoItem))
    return this.platform!
  }

  private setPlatform(player: NetworkVideoPlayer | null): void {
    this.platform = player
    this.platformNotifier.value = player
  }

  /** The platform player when one exists; never makes one. */
  get platformPlayer(): NetworkVideoPlayer | null {
    return this.platform
  }

  get hasPendingActions(): boolean {
    return this.pending > 0
  }

  /** The platform player has opened its source. */
  get isInitialized(): boolean {
    return this.platform?.value.isInitialized === true
  }

  get isPlaying(): boolean {
    return this.isInitialized && this.platform!.value.isPlaying
  }

  /** The video's length in whole seconds: 0 until it has been opened, then the last length known. */
  get durationSeconds(): number {
    this.rememberDuration()
    return Math.floor(this.knownDuration / 1000)
  }

  private rememberDuration(): void {
    const now = this.platform?.value.isInitialized ? this.platform.value.duration : 0
    if (now > 0) this.knownDuration = now
  }

  /** Runs `action` after every action asked before it; a failing action is logged and ends there. */
  private enqueue(action: () => Promise<void>): Promise<void> {
    this.pending++
    const run = this.queue
      .then(action)
      .catch((e: unknown) => debugLog('video player', this.videoItem.id, e instanceof Error ? e.message : e))
      .finally(() => this.pending--)
    this.queue = run
    return run
  }

  init(): Promise<void> {
    return this.enqueue(() => this.open())
  }

  private async open(): Promise<void> {
    if (this.prepared) return
    const player = this.controller
    this.opening = player
    try {
      await player.initialize()
      await player.setLooping(true)
    } finally {
      this.opening = null
    }
    // Released while it opened: the next action starts afresh.
    if (player !== this.platform) return
    this.prepared = true
    this.rememberDuration()
    this.disposeLock?.complete()
    this.disposeLock = null
  }

  play(): Promise<void> {
    return this.enqueue(async () => {
      await this.open()
      if (!this.prepared) return
      const started = await this.controller.play()
      this.pauseIconVisible.value = !started
    })
  }

  pause(): Promise<void> {
    return this.enqueue(async () => {
      await this.open()
      if (!this.prepared) return
      await this.controller.pause()
      this.pauseIconVisible.value = true
    })
  }

  dispose(): Promise<void> {
    // An opening still waiting for the network is abandoned rather than waited for.
    const opening = this.opening
    if (opening) {
      this.setPlatform(null)
      void opening.dispose()
    }
    return this.enqueue(async () => {
      const player = this.platform
      if (!this.prepared && player === null && !opening) return
      this.prepared = false
      this.setPlatform(null)
      if (player) await player.dispose()
      this.disposeLock = new Completer()
    })
  }
}
