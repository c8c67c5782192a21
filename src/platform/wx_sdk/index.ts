export { WxSdk, type PayReport } from './wx_sdk'
export { wxSettings } from './settings'
export { useWeChatPlatform, weChatPlatform } from './platform'
export type * from './types'
