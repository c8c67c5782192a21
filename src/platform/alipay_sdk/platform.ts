import { demoAlipay } from './demo'
import type { AlipayPlatform } from './types'

let current: AlipayPlatform | null = null

/** The Alipay SDK this run talks to: a native shell's or the tests' when installed, else the demo. */
export function alipayPlatform(): AlipayPlatform {
  return (current ??= demoAlipay())
}

/** Installs another Alipay (a native shell at start, tests); null goes back to the demo. */
export function useAlipayPlatform(next: AlipayPlatform | null): void {
  current = next
}
