/**
 * The demo server's video host: the feed's clips and the live rooms' streams, answered by the
 * demo handlers as requests to the demo video host.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Readable } from 'node:stream'
import { DEMO_VIDEO_ORIGIN } from './fixtures/video_module/videos'

type Handle = (req: IncomingMessage, res: ServerResponse) => void

/** The video host's requests, each passed to `handlers` (the demo's mock server) under its demo address. */
export function videoHost(handlers: Handle): Handle {
  return (req, res) => {
    // The live player reads its stream with a cross-origin fetch.
    res.setHeader('access-control-allow-origin', '*')
    // A client that goes stops the stream it was sent: the answer is piped into the response,
    // and a source no one reads again is never cancelled otherwise.
    res.once('unpipe', (source: Readable) => source.destroy())
    req.url = DEMO_VIDEO_ORIGIN + new URL(req.url ?? '/', 'http://x').pathname
    handlers(req, res)
  }
}
