import type {
  WeChatMiniProgramRequest,
  WeChatPayRequest,
  WeChatPlatform,
  WeChatResponse,
  WeChatWebPageShare,
} from './types'

/** A WeChat the tests drive: it records the calls and answers when told. */
export class FakeWeChat implements WeChatPlatform {
  installed = true
  registered: string[] = []
  payments: WeChatPayRequest[] = []
  miniPrograms: WeChatMiniProgramRequest[] = []
  shares: WeChatWebPageShare[] = []
  private listeners = new Set<(response: WeChatResponse) => void>()

  get listenerCount(): number {
    return this.listeners.size
  }

  async register(appId: string, universalLink: string) {
    this.registered.push(`${appId} ${universalLink}`)
  }
  async isInstalled() {
    return this.installed
  }
  async pay(request: WeChatPayRequest) {
    this.payments.push(request)
  }
  async openMiniProgram(request: WeChatMiniProgramRequest) {
    this.miniPrograms.push(request)
  }
  async share(request: WeChatWebPageShare) {
    this.shares.push(request)
  }
  onResponse(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener)
    return () => void this.listeners.delete(listener)
  }

  /** An answer event, as the WeChat app sends on its return. */
  answer(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }
}
