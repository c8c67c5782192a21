/**
 * The demo chat service as a plain local server, for builds for real servers: the chat API
 * answered by the demo's chat handlers, across origins as the real chat host answers, and a chat
 * socket that opens and stays open. The demo agent's socket frames stay with the browser's demo
 * platform: this socket says nothing.
 */
import { getResponse, type RequestHandler } from 'msw'
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { imPath } from './http'
import { socketAccepted } from './socket_handshake'

export interface ChatHost {
  /** The chat API's base address, for VITE_IM_BASE_URL. */
  base: string
  /** The chat socket's address, for VITE_IM_SOCKET_URL. */
  socket: string
  close(): Promise<void>
}

// The handlers answer the chat host's own addresses.
const HANDLED_ORIGIN = new URL(imPath('/')).origin

function allowOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
  res.setHeader('vary', 'origin')
}

async function bodyOf(req: IncomingMessage): Promise<Buffer | undefined> {
  if (req.method === 'GET' || req.method === 'HEAD') return undefined
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(chunk as Buffer)
  return Buffer.concat(chunks)
}

async function answer(
  handlers: RequestHandler[],
  req: IncomingMessage,
  res: ServerResponse,
  rewrite: (text: string) => string,
): Promise<void> {
  allowOrigin(req, res)
  if (req.method === 'OPTIONS') {
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*')
    res.setHeader('access-control-max-age', '600')
    res.statusCode = 204
    res.end()
    return
  }
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers))
    if (typeof value === 'string') headers.set(name, value)
  const body = await bodyOf(req)
  const request = new Request(`${HANDLED_ORIGIN}${req.url ?? '/'}`, {
    method: req.method,
    headers,
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
  })
  const response = await getResponse(handlers, request)
  if (!response) {
    res.statusCode = 404
    res.end()
    return
  }
  res.statusCode = response.status
  const type = response.headers.get('content-type') ?? ''
  if (type) res.setHeader('content-type', type)
  const bytes = Buffer.from(await response.arrayBuffer())
  res.end(type.includes('json') ? Buffer.from(rewrite(bytes.toString('utf8'))) : bytes)
}

/** Completes the socket handshake and keeps the connection open; what the app sends is dropped. */
function openSocket(req: IncomingMessage, socket: Duplex): void {
  const key = req.headers['sec-websocket-key']
  if (typeof key !== 'string') {
    socket.destroy()
    return
  }
  socket.write(socketAccepted(key))
  socket.on('data', () => undefined)
  socket.on('error', () => socket.destroy())
}

/** Starts the chat host; `rewrite` adjusts the text of JSON answers (picture addresses). */
export async function startChatHost(
  handlers: RequestHandler[],
  rewrite: (text: string) => string = (t) => t,
): Promise<ChatHost> {
  const sockets = new Set<Duplex>()
  const server = createServer((req, res) => {
    answer(handlers, req, res, rewrite).catch(() => {
      if (!res.headersSent) res.statusCode = 500
      res.end()
    })
  })
  server.on('upgrade', (req, socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
    openSocket(req, socket)
  })
  const port = await new Promise<number>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port))
  })
  // The app knows its chat API by the "im." host name; names under "localhost" reach this machine.
  return {
    base: `http://im.localhost:${port}`,
    socket: `ws://im.localhost:${port}/wss/`,
    close: () =>
      new Promise((resolve) => {
        // Open sockets would keep the closing server waiting.
        sockets.forEach((s) => s.destroy())
        server.close(() => resolve())
        server.closeAllConnections()
      }),
  }
}
