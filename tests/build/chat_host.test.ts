// @vitest-environment node
import { createHash } from 'node:crypto'
import { connect } from 'node:net'
import { bypass, RequestHandler } from 'msw'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startChatHost, type ChatHost } from '@mock/chat_host'
import { handlers } from '@mock/handlers'

let host: ChatHost
// Node does not resolve names under "localhost"; the host listens on the loopback address.
const local = (address: string) => address.replace('im.localhost', '127.0.0.1')

// `handlers` is filtered to instances of msw's `RequestHandler`; a WebSocket handler of msw is not
// one and would be left out. The host starts once and serves each test below until `afterAll`
// closes it.
beforeAll(async () => {
  host = await startChatHost(handlers.filter((h) => h instanceof RequestHandler))
})
afterAll(() => host.close())

describe('the measuring chat host', () => {
  it('is named as the app knows its chat API, on this machine', () => {
    expect(host.base).toMatch(/^http:\/\/im\.localhost:\d+$/)
    // The socket address differs from the base in scheme and path alone, so both must carry the
    // same port.
    expect(host.socket).toBe(`${host.base.replace('http:', 'ws:')}/wss/`)
  })

  it('answers the preflight of another origin with the headers it asks for', async () => {
    // `bypass` marks the request so that msw, if it intercepts in this process, passes it on to
    // the network; the answer then comes from the listening host and not from a handler called
    // directly.
    const response = await fetch(
      bypass(
        new Request(`${local(host.base)}/customer_login`, {
          method: 'OPTIONS',
          headers: {
            origin: 'http://127.0.0.1:5173',
            'access-control-request-method': 'POST',
            'access-control-request-headers': 'access-token,content-type,token',
          },
        }),
      ),
    )
    expect(response.status).toBe(204)
    // The caller's origin and its list of headers come back word for word. A browser compares both
    // with the request it is about to send and drops that request if they do not cover it.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(response.headers.get('access-control-allow-headers')).toBe('access-token,content-type,token')
  })

  it('answers the chat login with the demo handlers, readable by the app origin', async () => {
    const response = await fetch(
      bypass(
        new Request(`${local(host.base)}/customer_login`, {
          method: 'POST',
          headers: { origin: 'http://127.0.0.1:5173', 'content-type': 'application/json' },
          body: JSON.stringify({ jwt_token: 'e2e-main-token', type: 4 }),
        }),
      ),
    )
    // The preflight alone is not enough: without this header on the POST's own answer, a browser
    // would hide the body from the page.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    const body = (await response.json()) as { code: number; result: { access_token: string } }
    expect(body.code).toBe(200)
    expect(body.result.access_token).toMatch(/^im\./)
  })

  it('opens the chat socket with the handshake answer a browser checks', async () => {
    // The port is taken from the base address, so the test holds for whatever port the host got.
    const port = Number(new URL(host.base).port)
    const key = 'dGhlIHNhbXBsZSBub25jZQ=='
    // The upgrade is written by hand on a TCP socket, because `fetch` does not let a caller set
    // the `Upgrade` and `Connection` headers. The promise settles on the first piece of data, so
    // the status line and the accept header must both be in it.
    const head = await new Promise<string>((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(
          'GET /wss/?access_token=im.x HTTP/1.1\r\nHost: im.localhost\r\nUpgrade: websocket\r\n' +
            `Connection: Upgrade\r\nSec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
        ),
      )
      socket.once('data', (data) => {
        resolve(data.toString())
        socket.destroy()
      })
      socket.once('error', reject)
    })
    // RFC 6455 fixes this sum: the key followed by a constant GUID, hashed with SHA-1 and written
    // in base64. A browser closes the connection when the answer holds another value.
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64')
    expect(head.split('\r\n')[0]).toBe('HTTP/1.1 101 Switching Protocols')
    expect(head).toContain(`Sec-WebSocket-Accept: ${accept}`)
  })
})
