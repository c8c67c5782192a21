import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { joinBytes } from '../../mock/bytes'
import {
  flvTags,
  liveFlvStream,
  openLiveStreams,
  type FlvTag,
} from '../../mock/handlers/video_module/live_flv'

const CLIP = new Uint8Array(readFileSync('mock/files/clips/live.flv'))
const LEAD = 1000
const TICK = 200

/** Reads `stream` for `ms` of fake time: each chunk with the time it came at. */
async function readFor(stream: ReadableStream<Uint8Array>, ms: number) {
  const reader = stream.getReader()
  const chunks: { at: number; bytes: Uint8Array }[] = []
  const start = Date.now()
  let reading = true
  const pump = (async () => {
    while (reading) {
      const { value, done } = await reader.read()
      if (done) return
      chunks.push({ at: Date.now() - start, bytes: value })
    }
  })()
  await vi.advanceTimersByTimeAsync(ms)
  reading = false
  return { chunks, reader, pump }
}

const steps = (xs: number[]) => xs.slice(1).map((x, i) => x - xs[i])
/** AVC packet type of a video tag: 0 set-up, 1 picture, 2 end of sequence. */
const avcPacket = (t: FlvTag) => t.bytes[12]

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the demo live FLV stream', () => {
  it('goes on past the clip as one stream, in real time a second ahead, set up once and never ended', async () => {
    const clip = flvTags(CLIP)
    // The clip is 7 s: 20 s of stream go back to its start twice.
    expect(Math.max(...clip.tags.map((t) => t.timestamp))).toBeLessThan(7100)
    const { chunks, reader } = await readFor(liveFlvStream(CLIP), 20_000)
    const { head, tags } = flvTags(joinBytes(chunks.map((c) => c.bytes)))
    expect(head).toEqual(clip.head)
    const video = tags.filter((t) => t.type === 9)
    const pictures = video.filter((t) => avcPacket(t) === 1).map((t) => t.timestamp)
    expect([
      tags.filter((t) => t.type === 18).length,
      video.filter((t) => avcPacket(t) === 0).length,
      video.filter((t) => avcPacket(t) === 2).length,
    ]).toEqual([1, 1, 0])
    // Pictures every 1/24 s from the first to the last, across each return to the clip's start.
    expect(new Set(steps(pictures).map((s) => (s === 41 || s === 42 ? 'frame' : s)))).toEqual(
      new Set(['frame']),
    )
    // Sound without overlap and without a lost frame (a gap under a frame where the clip starts again).
    const sound = tags.filter((t) => t.type === 8 && t.bytes[12] === 1).map((t) => t.timestamp)
    expect(steps(sound).every((s) => s >= 23 && s < 46)).toBe(true)
    expect(pictures.at(-1)).toBeGreaterThan(20_000 + LEAD - TICK - 42)
    expect(pictures.at(-1)).toBeLessThanOrEqual(20_000 + LEAD)
    // Each share holds only what was due when it went: nothing more than the lead ahead.
    expect(chunks[0].at).toBe(0)
    chunks.forEach((c, i) => {
      const part = flvTags(i === 0 ? c.bytes : joinBytes([clip.head, c.bytes]))
      expect(Math.max(...part.tags.map((t) => t.timestamp))).toBeLessThanOrEqual(c.at + LEAD)
    })
    await reader.cancel()
  })

  it('runs no timer once cancelled, nor while no one reads it; it counts as sent until cancelled', async () => {
    const { reader, pump } = await readFor(liveFlvStream(CLIP), 3000)
    expect(openLiveStreams()).toBe(1)
    // The read in progress takes one more share, the stream holds one more; then it waits for a reader.
    await vi.advanceTimersByTimeAsync(TICK * 3)
    await pump
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(30_000)
    // Read again, it sends what fell due meanwhile, then waits for the next share: cancelled there.
    for (let i = 0; i < 2; i++) expect((await reader.read()).value!.length).toBeGreaterThan(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.getTimerCount()).toBe(1)
    await reader.cancel()
    expect([await reader.read(), vi.getTimerCount(), openLiveStreams()]).toEqual([
      { value: undefined, done: true },
      0,
      0,
    ])
  })

  it.each([
    ['not an FLV file', new TextEncoder().encode('<html></html>')],
    ['too short', CLIP.subarray(0, 8)],
  ])('refuses a file that is %s', (_what, bytes) => {
    expect(() => liveFlvStream(bytes)).toThrow('not an FLV file')
  })
})
