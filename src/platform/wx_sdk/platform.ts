import { demoWeChat } from './demo'
import type { WeChatPlatform } from './types'

// Made on first use and kept for the run.
let current: WeChatPlatform | null = null

/** The WeChat SDK this run talks to: a native shell's or the tests' when installed, else the demo. */
export function weChatPlatform(): WeChatPlatform {
  return (current ??= demoWeChat())
}

/** Installs another WeChat (a native shell at start, tests); null goes back to the demo. */
export function useWeChatPlatform(next: WeChatPlatform | null): void {
  current = next
}
