import type { AlipayPlatform, AlipayResult } from './types'

/** An Alipay the tests drive: it records the payments and delivers results when told. */
export class FakeAlipay implements AlipayPlatform {
  installed = true
  payments: string[] = []
  private listeners = new Set<(result: AlipayResult) => void>()

  get listenerCount(): number {
    return this.listeners.size
  }

  async isInstalled() {
    return this.installed
  }
  async pay(orderString: string) {
    this.payments.push(orderString)
  }
  onPayResult(listener: (result: AlipayResult) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** A payment result, as the Alipay app sends on its return. */
  result(resultStatus: string | number): void {
    for (const listener of [...this.listeners]) listener({ resultStatus })
  }
}
