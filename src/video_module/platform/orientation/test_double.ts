import type { OrientationControl, OrientationOutcome, PreferredOrientation } from './platform'

/**
 * Records every orientation asked for. A portrait view that `grants` turns to what is asked;
 * otherwise it stays as it is and refuses. `turnView` is the device turned by hand.
 */
export class FakeOrientation implements OrientationControl {
  asked: PreferredOrientation[] = []
  grants = false
  current: PreferredOrientation = 'portrait'
  /** While set, every answer waits for `answer()`. */
  holding = false
  private readonly held: (() => void)[] = []
  private readonly listeners = new Set<(view: PreferredOrientation) => void>()

  async set(orientation: PreferredOrientation): Promise<OrientationOutcome> {
    this.asked.push(orientation)
    if (this.holding) await new Promise<void>((go) => this.held.push(go))
    if (this.grants) this.current = orientation
    return this.current === orientation ? 'granted' : 'refused'
  }

  view(): PreferredOrientation {
    return this.current
  }

  onViewTurned(listener: (view: PreferredOrientation) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** Answers the oldest request held back. */
  answer(): void {
    this.held.shift()?.()
  }

  turnView(view: PreferredOrientation): void {
    this.current = view
    for (const listener of this.listeners) listener(view)
  }

  get listening(): number {
    return this.listeners.size
  }
}
