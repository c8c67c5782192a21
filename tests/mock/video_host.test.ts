// @vitest-environment node
import { createServer as createMockServer } from '@mswjs/http-middleware'
import { passthrough, http as mswHttp, RequestHandler } from 'msw'
import { createServer, get, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server as unitNetwork } from '@mock/node'
import { handlers } from '../../mock/handlers'
import { openLiveStreams } from '../../mock/handlers/video_module/live_flv'
import { videoHost } from '../../mock/video_host'

let host: Server
let origin: string

beforeEach(async () => {
  // Builds a new server for each test, with the video host in front of the mock middleware. The
  // filter leaves out entries that are not request handlers.
  host = createServer(videoHost(createMockServer(...handlers.filter((h) => h instanceof RequestHandler))))
  // Port 0 lets the system choose a free port, so the address is known only once the server
  // listens.
  await new Promise<void>((r) => host.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(host.address() as AddressInfo).port}`
  // The unit tests' own mock network lets requests to this local server through.
  unitNetwork.use(mswHttp.get(`${origin}/*`, () => passthrough()))
})
afterEach(async () => {
  // Closing waits for open connections, and a live stream doesn't end by itself, so they are cut
  // first.
  host.closeAllConnections()
  await new Promise((r) => host.close(r))
})

/**
 * Resolves with the first piece of the body instead of its end, which a live stream doesn't reach.
 * The caller has to call `leave` to drop the connection.
 */
function ask(path: string): Promise<{ res: IncomingMessage; first: Buffer; leave(): void }> {
  return new Promise((resolve, reject) => {
    const req = get(`${origin}${path}`, (res) =>
      res.once('data', (first: Buffer) => resolve({ res, first, leave: () => req.destroy() })),
    )
    // Once data has come, a rejection changes nothing, but the listener still keeps a late error
    // from being unhandled.
    req.on('error', reject)
  })
}

describe('the demo server video host', () => {
  it('streams a live room to a cross-origin player and ends the stream once the player goes', async () => {
    const { res, first, leave } = await ask('/live/3001.flv')
    expect([res.statusCode, res.headers['content-type'], res.headers['access-control-allow-origin']]).toEqual(
      [200, 'video/x-flv', '*'],
    )
    expect(first.subarray(0, 3).toString()).toBe('FLV')
    expect(openLiveStreams()).toBe(1)
    leave()
    // The server learns of the closed connection a little later, so the count is polled for up to
    // two seconds.
    await vi.waitFor(() => expect(openLiveStreams()).toBe(0), { timeout: 2000 })
  })

  it('serves the feed clips by their demo address', async () => {
    const { res, first, leave } = await ask('/clipzo/501.webm')
    expect([res.statusCode, res.headers['content-type'], first.readUInt32BE(0)]).toEqual([
      200,
      'video/webm',
      0x1a45dfa3,
    ])
    leave()
  })
})
