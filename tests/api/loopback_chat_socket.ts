import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { http, passthrough, ws, type RequestHandler, type WebSocketHandler } from 'msw'
import { socketAccepted } from '@mock/socket_handshake'
import { chatSocketSinks, knowsChatToken, type ChatSocketSink } from '@mock/handlers/im'

/** The demo chat service's socket as a real WebSocket server on 127.0.0.1 (RFC 6455, text frames). */
export interface LoopbackChatSocket {
  /** The socket address for the client, ends in "/wss/". */
  url: string
  /** Access tokens of the connections accepted, in order. */
  accepted: string[]
  /** Text frames that arrived, with the token of their connection. */
  received: { token: string; text: string }[]
  /** Handlers that let the client's socket (and its upgrade request) through msw to this server. */
  handlers: (RequestHandler | WebSocketHandler)[]
  /** Closes every open connection from the server's side. */
  dropAll(): void
  close(): Promise<void>
}

const TEXT = 0x1
const CLOSE = 0x8
const PING = 0x9
const PONG = 0xa

/** One unfragmented, unmasked server frame. */
function frame(opcode: number, payload: Buffer): Buffer {
  const len = payload.length
  let head: Buffer
  if (len < 126) head = Buffer.from([0x80 | opcode, len])
  else if (len < 0x10000) head = Buffer.from([0x80 | opcode, 126, len >> 8, len & 0xff])
  else {
    head = Buffer.alloc(10)
    head[0] = 0x80 | opcode
    head[1] = 127
    head.writeBigUInt64BE(BigInt(len), 2)
  }
  return Buffer.concat([head, payload])
}

/** The complete client frames at the start of `buffer` (unmasked), and the bytes left over. */
function readFrames(buffer: Buffer): { frames: { opcode: number; payload: Buffer }[]; rest: Buffer } {
  const frames: { opcode: number; payload: Buffer }[] = []
  let at = 0
  while (buffer.length - at >= 2) {
    const opcode = buffer[at] & 0x0f
    const masked = (buffer[at + 1] & 0x80) !== 0
    let len = buffer[at + 1] & 0x7f
    let p = at + 2
    if (len === 126) {
      if (buffer.length < p + 2) break
      len = buffer.readUInt16BE(p)
      p += 2
    } else if (len === 127) {
      if (buffer.length < p + 8) break
      len = Number(buffer.readBigUInt64BE(p))
      p += 8
    }
    const maskLength = masked ? 4 : 0
    if (buffer.length < p + maskLength + len) break
    const mask = buffer.subarray(p, p + maskLength)
    p += maskLength
    const payload = Buffer.from(buffer.subarray(p, p + len))
    if (masked) for (let i = 0; i < len; i++) payload[i] ^= mask[i % 4]
    frames.push({ opcode, payload })
    at = p + len
  }
  return { frames, rest: buffer.subarray(at) }
}

function closeFrame(code: number, reason: string): Buffer {
  const body = Buffer.alloc(2)
  body.writeUInt16BE(code)
  return frame(CLOSE, Buffer.concat([body, Buffer.from(reason)]))
}

/**
 * Starts the chat socket of the demo platform on a free loopback port. It answers "PING" with
 * "PONG", refuses tokens the demo chat service does not know, and carries the demo agent's
 * frames (read receipts and answers) to the connections of their token.
 */
export async function startLoopbackChatSocket(): Promise<LoopbackChatSocket> {
  const sockets = new Set<Duplex>()
  const accepted: string[] = []
  const received: { token: string; text: string }[] = []
  const server = createServer((_req, res) => {
    res.statusCode = 426
    res.end()
  })

  server.on('upgrade', (req, socket: Duplex) => {
    sockets.add(socket)
    socket.on('error', () => socket.destroy())
    socket.on('close', () => sockets.delete(socket))
    const url = new URL(req.url ?? '/', 'http://loopback')
    const key = req.headers['sec-websocket-key']
    if (url.pathname !== '/wss/' || typeof key !== 'string') {
      socket.end('HTTP/1.1 400 Bad Request\r\n\r\n')
      return
    }
    socket.write(socketAccepted(key))
    const token = url.searchParams.get('access_token') ?? ''
    if (!knowsChatToken(token)) {
      socket.end(closeFrame(4001, 'unauthorized'))
      return
    }
    accepted.push(token)
    const sink: ChatSocketSink = {
      accessToken: token,
      send: (text) => void socket.write(frame(TEXT, Buffer.from(text))),
    }
    chatSocketSinks.add(sink)
    socket.on('close', () => chatSocketSinks.delete(sink))
    let pending: Buffer = Buffer.alloc(0)
    socket.on('data', (chunk: Buffer) => {
      const { frames, rest } = readFrames(Buffer.concat([pending, chunk]))
      pending = rest
      for (const f of frames) {
        if (f.opcode === TEXT) {
          const text = f.payload.toString('utf8')
          received.push({ token, text })
          if (text === 'PING') sink.send('PONG')
        } else if (f.opcode === PING) socket.write(frame(PONG, f.payload))
        else if (f.opcode === CLOSE) socket.end(closeFrame(1000, ''))
      }
    })
  })

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  const origin = `127.0.0.1:${port}`
  return {
    url: `ws://${origin}/wss/`,
    accepted,
    received,
    handlers: [
      // msw sees the app's socket and the upgrade request; both go on to the real server.
      http.get(`http://${origin}/*`, () => passthrough()),
      ws.link(`ws://${origin}/*`).addEventListener('connection', ({ server: real }) => real.connect()),
    ],
    dropAll() {
      for (const socket of sockets) socket.end(closeFrame(1001, 'going away'))
    },
    close() {
      for (const socket of sockets) socket.destroy()
      return new Promise((resolve) => server.close(() => resolve()))
    },
  }
}
