/*
 * Logs requests in order, repeats included, and keeps the latest as a flag.
 */
import type { ScreenAwake } from './platform'

/** Records whether the screen is kept on. */
export class FakeScreenAwake implements ScreenAwake {
  /**
   * Grows with each construction; the class never empties it.
   */
  static made: FakeScreenAwake[] = []
  on = false
  calls: string[] = []
  constructor() {
    FakeScreenAwake.made.push(this)
  }
  keepOn(): void {
    this.calls.push('keepOn')
    this.on = true
  }
  release(): void {
    this.calls.push('release')
    this.on = false
  }
}
