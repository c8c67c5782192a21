/*
 * Puts the server side of a WebSocket in the test's hands: client code constructs and sends, while
 * the test accepts, pushes, refuses or drops, and the handlers run synchronously inside those
 * calls. Sockets are listed in the order they were made, so a test can reach the newest.
 */
import { vi } from 'vitest'

/** A browser WebSocket stand-in the test drives from the server side. */
export class FakeSocket {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static made: FakeSocket[] = []

  readyState = FakeSocket.CONNECTING
  sent: string[] = []
  closedByClient = false
  onopen: ((e: Event) => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onclose: ((e: { code: number }) => void) | null = null

  constructor(readonly url: string) {
    FakeSocket.made.push(this)
  }

  send(data: string): void {
    if (this.readyState !== FakeSocket.OPEN) throw new Error('InvalidStateError')
    this.sent.push(data)
  }

  close(): void {
    // No onclose fires here, so only refuse and drop report a close to the client.
    this.closedByClient = true
    this.readyState = FakeSocket.CLOSED
  }

  // ---- the server's side ----
  accept(): void {
    this.readyState = FakeSocket.OPEN
    this.onopen?.(new Event('open'))
  }

  refuse(): void {
    this.readyState = FakeSocket.CLOSED
    this.onerror?.(new Event('error'))
    this.onclose?.({ code: 1006 })
  }

  /** A text frame; objects are sent as their JSON text. */
  push(frame: unknown): void {
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }

  drop(): void {
    this.readyState = FakeSocket.CLOSED
    this.onclose?.({ code: 1006 })
  }

  static get last(): FakeSocket {
    const socket = FakeSocket.made.at(-1)
    if (!socket) throw new Error('no socket was opened')
    return socket
  }
}

export function installFakeSocket(): void {
  // Without a new list, sockets of earlier tests would still count in made and last.
  FakeSocket.made = []
  vi.stubGlobal('WebSocket', FakeSocket)
}
