import { ImTokenCache, TokenCache } from '@/cache/keys'
import { Config } from '@/common/config'
import { isJsonMap, type JsonMap } from '@/generated/json/base/json_convert_content'
import { debugLog } from '@/utils/log'

const HEARTBEAT_MS = 2000
/** Each incoming frame is handled this long after it arrived (the server's read state settles first). */
const FRAME_DELAY_MS = 500
const BACKOFF_FIRST_MS = 1000
const BACKOFF_MAX_MS = 30_000
/** A socket that neither opens nor fails (a dead host, a filtering proxy) is given up after this. */
export const OPEN_TIMEOUT_MS = 10_000
const CONNECTING = 0
const OPEN = 1

/**
 * Why a connection went without its user closing it: the server or the network dropped it (a
 * reconnect follows when logged in), or its chat token was replaced or removed (a logout elsewhere).
 */
export type ChannelDrop = 'lost' | 'token-replaced' | 'token-removed'

/** What the channel reports to the chat that listens (the chat controller installs them). */
export interface ChannelListeners {
  /** A frame of the current chat login, read as a JSON object. */
  frame(json: JsonMap): void
  /** A connection opened: the first of a login, or one restored after a drop. */
  open(): void
  drop(why: ChannelDrop): void
}

/** An opening that a newer connect or a close cut short; nobody retries it. */
class ReplacedError extends Error {
  override name = 'ReplacedError'
}

function storedImToken(): string {
  return new ImTokenCache().getValue() ?? ''
}

/** A dropped connection is only restored for a logged-in customer with a chat token. */
function mayReconnect(): boolean {
  return (new TokenCache().getValue() ?? '') !== '' && storedImToken() !== ''
}

function detach(socket: WebSocket): void {
  socket.onopen = null
  socket.onmessage = null
  socket.onerror = null
  socket.onclose = null
}

/**
 * The app's one customer-service socket. Frames belong to the chat login they arrived under
 * (not to the socket object, which a dropped connection replaces): when that login ends (a new
 * connect, a close) or its chat token is replaced or removed, its frames are dropped and the
 * socket is closed, so one account's messages never reach the next.
 */
export class WebSocketChannel {
  private static single: WebSocketChannel | null = null

  static get instance(): WebSocketChannel {
    return (WebSocketChannel.single ??= new WebSocketChannel())
  }

  /** The connection whose frames are received. */
  channel: WebSocket | null = null
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private openedWith = ''
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  /** Reconnects since a connection last stood a heartbeat; decides the back-off. */
  private failures = 0
  private cancelOpening: ((reason: Error) => void) | null = null
  /** Numbers the chat logins: each connect and each close starts a new one. */
  private session = 0
  private readonly listeners = new Set<Partial<ChannelListeners>>()

  /** Installs listeners of frames, opens and drops; gives the function that removes them. */
  listen(listeners: Partial<ChannelListeners>): () => void {
    this.listeners.add(listeners)
    return () => void this.listeners.delete(listeners)
  }

  /** One listener's fault never stops the others, nor the socket. */
  private report<K extends keyof ChannelListeners>(name: K, ...args: Parameters<ChannelListeners[K]>): void {
    for (const l of [...this.listeners]) {
      const listener = l[name] as ((...a: Parameters<ChannelListeners[K]>) => void) | undefined
      try {
        listener?.(...args)
      } catch (e) {
        debugLog(`chat socket ${name} listener failed`, e instanceof Error ? e.message : e)
      }
    }
  }

  /** Opens a new connection (closing the one before); fails when it cannot be opened. */
  connect(): Promise<void> {
    this.session += 1
    this.failures = 0
    return this.open()
  }

  /** Closes the connection and stops heartbeat and reconnecting; frames still on their delay are dropped. */
  close(): void {
    this.session += 1
    this.closeSocket()
  }

  private closeSocket(): void {
    this.stopHeartbeat()
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.cancelOpening?.(new ReplacedError('chat socket closed while opening'))
    const socket = this.channel
    this.channel = null
    this.openedWith = ''
    if (socket) {
      detach(socket)
      if (socket.readyState === CONNECTING || socket.readyState === OPEN) socket.close()
    }
  }

  startHeartbeat(): void {
    this.stopHeartbeat()
    const socket = this.channel
    let beats = 0
    this.heartbeatTimer = setInterval(() => {
      if (!this.stillOurs(socket)) return
      // It stood a whole beat: the next drop reconnects at once again.
      if (++beats === 1) this.failures = 0
      this.sendMessage()
    }, HEARTBEAT_MS)
  }

  /** The heartbeat frame, on the current connection when it is open. */
  sendMessage(): void {
    const socket = this.channel
    if (socket && socket.readyState === OPEN) socket.send('PING')
  }

  onData(frame: unknown): void {
    if (frame === 'PONG') return
    const session = this.session
    const token = this.openedWith
    setTimeout(() => {
      if (this.sameLogin(session, token)) this.handleFrame(frame)
    }, FRAME_DELAY_MS)
  }

  onError(error: unknown): void {
    const name = error instanceof Object ? error.constructor.name : typeof error
    const message = error instanceof Object && 'message' in error ? String(error.message) : ''
    debugLog(`chat socket error ${name}`, message)
  }

  /** The server or the network closed the connection. */
  onDone(): void {
    debugLog('Socket is closed')
    this.stopHeartbeat()
    if (this.channel) detach(this.channel)
    this.channel = null
    this.report('drop', 'lost')
    this.scheduleReconnect()
  }

  private async open(): Promise<void> {
    this.closeSocket()
    const token = storedImToken()
    const address = Config.apiConfig.imSocketUrl
    const socket = new WebSocket(`${address}?access_token=${encodeURIComponent(token)}`)
    this.channel = socket
    this.openedWith = token
    try {
      await this.established(socket)
    } catch (e) {
      if (socket === this.channel) this.closeSocket()
      throw e
    }
    if (socket !== this.channel) throw new ReplacedError('chat socket replaced while opening')
    debugLog('chat socket connected', address)
    this.startHeartbeat()
    this.report('open')
    socket.onmessage = (e: MessageEvent) => {
      if (socket === this.channel) this.onData(e.data)
    }
    socket.onerror = (e) => {
      if (socket === this.channel) this.onError(e)
    }
    socket.onclose = () => {
      if (socket === this.channel) this.onDone()
    }
  }

  private established(socket: WebSocket): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error('chat socket did not open in time')), OPEN_TIMEOUT_MS)
      const fail = (reason: Error) => {
        clearTimeout(timer)
        this.cancelOpening = null
        detach(socket)
        reject(reason)
      }
      this.cancelOpening = fail
      socket.onopen = () => {
        clearTimeout(timer)
        this.cancelOpening = null
        resolve()
      }
      socket.onerror = () => fail(new Error('chat socket could not be opened'))
      socket.onclose = (e) => fail(new Error(`chat socket closed while opening (${e.code})`))
    })
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  /** At once the first time, then 1 s doubling to 30 s; never while logged out. */
  private scheduleReconnect(): void {
    if (!mayReconnect()) {
      debugLog('chat socket stays closed: not logged in')
      return
    }
    const delay =
      this.failures === 0 ? 0 : Math.min(BACKOFF_FIRST_MS * 2 ** (this.failures - 1), BACKOFF_MAX_MS)
    this.failures += 1
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (!mayReconnect()) return
      this.open().catch((e: unknown) => {
        if (e instanceof ReplacedError) return
        debugLog('chat socket reconnect failed', e instanceof Error ? e.message : e)
        this.scheduleReconnect()
      })
    }, delay)
  }

  /**
   * Whether a frame that arrived under chat login `session` with chat token `token` may still be
   * handled: the login goes on (reconnects included) and its token is still the stored one.
   */
  private sameLogin(session: number, token: string): boolean {
    if (session !== this.session) return false
    if (storedImToken() === token) return true
    this.tokenChanged()
    return false
  }

  /**
   * Whether frames of `socket` may still be handled. A connection whose chat token is no longer
   * the stored one belongs to an earlier login: it is closed, and a logout clears the chat.
   */
  private stillOurs(socket: WebSocket | null): boolean {
    if (socket === null || socket !== this.channel) return false
    if (storedImToken() === this.openedWith) return true
    this.tokenChanged()
    return false
  }

  private tokenChanged(): void {
    debugLog('chat token changed: socket closed')
    this.close()
    this.report('drop', storedImToken() === '' ? 'token-removed' : 'token-replaced')
  }

  private handleFrame(frame: unknown): void {
    let json: unknown
    try {
      json = typeof frame === 'string' ? JSON.parse(frame) : undefined
    } catch (e) {
      debugLog('chat frame dropped', e instanceof Error ? e.message : e)
      return
    }
    if (!isJsonMap(json)) {
      debugLog('chat frame dropped: not a JSON object')
      return
    }
    this.report('frame', json)
  }
}
