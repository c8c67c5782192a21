export { AlipaySdk, alipayMiniProgramLink } from './alipay_sdk'
export { alipayPlatform, useAlipayPlatform } from './platform'
export type * from './types'
