/**
 * The demo's live FLV stream: a short recorded clip sent as a live server sends a broadcast, in
 * real time and without end. The clip's tags go out once as recorded, then again and again with
 * their timestamps moved on by the clip's length, so the player sees one stream that goes on.
 */
import { joinBytes } from '../../bytes'

/** One tag of an FLV file: its type (8 audio, 9 video, 18 script), timestamp and bytes. */
export interface FlvTag {
  type: number
  /** Milliseconds. */
  timestamp: number
  /** The whole tag: its 11-byte head, its data and the size after it. */
  bytes: Uint8Array
}

const TAG_HEAD = 11
const AUDIO = 8
const VIDEO = 9

/** The file's head (signature, flags, the first size field) and its tags, in order. */
export function flvTags(file: Uint8Array): { head: Uint8Array; tags: FlvTag[] } {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength)
  if (file.length < 13 || String.fromCharCode(file[0], file[1], file[2]) !== 'FLV')
    throw new Error('not an FLV file')
  const start = view.getUint32(5) + 4
  const tags: FlvTag[] = []
  for (let at = start; at + TAG_HEAD <= file.length;) {
    const size = view.getUint32(at) & 0xffffff
    const end = at + TAG_HEAD + size + 4
    if (end > file.length) break
    tags.push({ type: file[at], timestamp: stampOf(file, at), bytes: file.subarray(at, end) })
    at = end
  }
  return { head: file.subarray(0, start), tags }
}

/** The timestamp of the tag at `at`: 24 bits, then 8 more above them. */
const stampOf = (b: Uint8Array, at: number) =>
  ((b[at + 7] << 24) | (b[at + 4] << 16) | (b[at + 5] << 8) | b[at + 6]) >>> 0

/** A copy of `tag` at `timestamp`. */
function restamped(tag: FlvTag, timestamp: number): Uint8Array {
  const b = tag.bytes.slice()
  b[4] = (timestamp >>> 16) & 0xff
  b[5] = (timestamp >>> 8) & 0xff
  b[6] = timestamp & 0xff
  b[7] = (timestamp >>> 24) & 0xff
  return b
}

/** The decoder set-up (AVC or AAC sequence header): sent once, at the start. */
const isSetUp = (t: FlvTag) =>
  (t.type === VIDEO && (t.bytes[TAG_HEAD] & 0x0f) === 7 && t.bytes[TAG_HEAD + 1] === 0) ||
  (t.type === AUDIO && t.bytes[TAG_HEAD] >> 4 === 10 && t.bytes[TAG_HEAD + 1] === 0)
/** The end-of-sequence mark a recording closes with; a broadcast that goes on has none. */
const isEnd = (t: FlvTag) => t.type === VIDEO && t.bytes[TAG_HEAD + 1] === 2

const isMedia = (t: FlvTag) => (t.type === AUDIO || t.type === VIDEO) && !isSetUp(t) && !isEnd(t)

/** A track's mean frame length; 0 for a track of one frame. */
const frameOf = (stamps: number[]) =>
  stamps.length < 2 ? 0 : (stamps[stamps.length - 1] - stamps[0]) / (stamps.length - 1)

/**
 * Pictures and sound of one pass of the clip, and its length (from its first picture to after its
 * last). A track is cut where its next frame would pass the end, so that each pass follows the
 * one before without overlap: sound and pictures of a recording rarely end together.
 */
function clipPass(tags: FlvTag[]): { media: FlvTag[]; period: number } {
  const media = tags.filter(isMedia)
  const stampsOf = (type: number) => media.filter((t) => t.type === type).map((t) => t.timestamp)
  const pictures = stampsOf(VIDEO)
  if (pictures.length < 2) throw new Error('an FLV clip needs pictures to go on')
  const period = Math.round(pictures[pictures.length - 1] - pictures[0] + frameOf(pictures))
  const last = new Map(
    [AUDIO, VIDEO].map((type) => {
      const stamps = stampsOf(type)
      return [type, stamps[0] + period - frameOf(stamps)] as const
    }),
  )
  return { media: media.filter((t) => t.timestamp <= (last.get(t.type) ?? 0)), period }
}

export interface LiveFlvTiming {
  /** How far ahead of real time the stream runs: its first share goes at once. */
  leadMs: number
  /** How often the next share goes. */
  tickMs: number
  /**
   * A stall: from `fromMs` after the first read, nothing goes for `forMs`, the connection kept;
   * then what fell due meanwhile goes at once and the stream goes on.
   */
  gap?: { fromMs: number; forMs: number }
}

const TIMING: LiveFlvTiming = { leadMs: 1000, tickMs: 200 }
/** The demo's stalling broadcast: its picture stands still from about 1.5 s, for longer than a player waits. */
export const STALLING: LiveFlvTiming = { ...TIMING, gap: { fromMs: 500, forMs: 14_000 } }
const EMPTY = new Uint8Array(0)

let open = 0
/** How many live streams are being sent now: made and not cancelled by their reader. */
export const openLiveStreams = (): number => open

/**
 * `file` as a live stream without end: its script and set-up tags, then its pictures and sound
 * again and again, each due at its timestamp less the lead. The stream is pulled: a reader that
 * stops reading stops it (no timer runs), one that cancels ends it.
 */
export function liveFlvStream(file: Uint8Array, timing: LiveFlvTiming = TIMING): ReadableStream<Uint8Array> {
  const { head, tags } = flvTags(file)
  const { media, period } = clipPass(tags)
  const first = [...tags.filter((t) => !isMedia(t) && !isEnd(t)), ...media]
  let pass = 0
  let next = 0
  let started = -1
  let headSent = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  let wake: (() => void) | null = null
  open++

  const inGap = () => {
    const gap = timing.gap
    const since = Date.now() - started
    return gap !== undefined && since >= gap.fromMs && since < gap.fromMs + gap.forMs
  }

  /** Every tag due by now, joined; empty when none is. */
  function due(): Uint8Array {
    const until = Date.now() - started + timing.leadMs
    const parts: Uint8Array[] = headSent ? [] : [head]
    headSent = true
    for (;;) {
      const round = pass === 0 ? first : media
      if (next >= round.length) {
        pass++
        next = 0
        continue
      }
      const tag = round[next]
      const at = tag.timestamp + (pass === 0 ? 0 : pass * period)
      if (at > until) break
      parts.push(pass === 0 ? tag.bytes : restamped(tag, at))
      next++
    }
    return joinBytes(parts)
  }

  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (started < 0) started = Date.now()
      for (;;) {
        const chunk = inGap() ? EMPTY : due()
        if (chunk.length > 0) return controller.enqueue(chunk)
        await new Promise<void>((resolve) => {
          wake = resolve
          timer = setTimeout(resolve, timing.tickMs)
        })
        wake = null
        if (cancelled) return
      }
    },
    cancel() {
      open--
      cancelled = true
      clearTimeout(timer)
      wake?.()
    },
  })
}

/**
 * A live stream whose server takes the connection and never sends a byte: the answer's head
 * comes, its body never does. Counted among the open streams until its reader cancels it.
 */
export function silentLiveStream(): ReadableStream<Uint8Array> {
  open++
  return new ReadableStream<Uint8Array>({
    cancel() {
      open--
    },
  })
}
