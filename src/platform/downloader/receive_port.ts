type Listener = (message: unknown) => void

/**
 * The receiving side of one or more message channels: every send port it hands out
 * delivers to the same listeners. A send port given to a worker is transferred and
 * gone from here, so each registration takes a fresh one.
 */
export class ReceivePort {
  private listeners = new Set<Listener>()
  private ends: MessagePort[] = []

  newSendPort(): MessagePort {
    const channel = new MessageChannel()
    channel.port1.onmessage = (e: MessageEvent) => this.listeners.forEach((l) => l(e.data))
    this.ends.push(channel.port1)
    return channel.port2
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  close(): void {
    this.ends.forEach((end) => end.close())
    this.ends = []
    this.listeners.clear()
  }
}
