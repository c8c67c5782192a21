import type { OrientationControl, PreferredOrientation } from './platform'

/** Records every orientation asked for. */
export class FakeOrientation implements OrientationControl {
  asked: PreferredOrientation[] = []
  async set(orientation: PreferredOrientation): Promise<void> {
    this.asked.push(orientation)
  }
}
