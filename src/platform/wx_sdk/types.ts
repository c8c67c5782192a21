/** What the app uses of the WeChat Open SDK; a native shell, the demo and the tests each provide one. */

export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  packageValue: string
  nonceStr: string
  timeStamp: number
  sign: string
}

export type MiniProgramVersion = 'release' | 'test' | 'preview'

export interface WeChatMiniProgramRequest {
  /** The user name by which WeChat knows the mini program ("gh_…"). */
  userName: string
  /** Page path with its query. */
  path: string
  version: MiniProgramVersion
}

export type WeChatShareScene = 'session' | 'timeline' | 'favorite'

export interface WeChatWebPageShare {
  webPage: string
  title: string
  description: string
  /** A network picture, URI-encoded. */
  thumbnail: string
  /** The picture's file suffix (".png"), "" when the address has none. */
  thumbnailSuffix: string
  compressThumbnail: boolean
  /** A chat conversation, the moments timeline or the user's favourites. */
  scene: WeChatShareScene
}

/** An answer event of the SDK; `errCode` 0 means successful. */
export interface WeChatResponse {
  kind: 'pay' | 'miniProgram' | 'share'
  errCode: number
  errStr?: string
  /** What a mini program hands back on its return to the app. */
  extMsg?: string
}

export interface WeChatPlatform {
  register(appId: string, universalLink: string): Promise<void>
  isInstalled(): Promise<boolean>
  pay(request: WeChatPayRequest): Promise<void>
  openMiniProgram(request: WeChatMiniProgramRequest): Promise<void>
  share(request: WeChatWebPageShare): Promise<void>
  /** Subscribes to the answer events; gives the unsubscribe. */
  onResponse(listener: (response: WeChatResponse) => void): () => void
}
