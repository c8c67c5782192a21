/**
 * The demo platform's own settings. Demo builds, `npm start`, the unit tests and the end-to-end
 * flows take them where no setting is given; a build for real servers never does (it refuses to
 * build without its own).
 */
export const DEMO_SETTINGS = {
  /** AES-192-CBC key (24 characters) and IV (16) the demo server decrypts the login with. */
  VITE_LOGIN_AES_KEY: 'LanDeerDemoLoginKey2024!',
  VITE_LOGIN_AES_IV: 'LanDeerDemoIv16!',
  VITE_WX_APP_ID: 'wx0000000000000000',
  /** The demo hosts: the demo platform answers them; nothing real is behind them. */
  VITE_IM_BASE_URL: 'https://im.landeer.test',
  VITE_IM_SOCKET_URL: 'wss://im.landeer.test/wss/',
  VITE_OSS_SIGN_URL: 'https://oss-api.landeer.test/getAliYunOssSign',
  VITE_DOCUMENT_HOSTS: 'img.landeer.test,invoice.landeer.test,files.landeer.test',
  VITE_UNIVERSAL_LINK: 'https://www.landeer.test/',
  VITE_MIX_PAY_ICON: 'https://img.landeer.test/pay/mix_pay.png',
  VITE_DEFAULT_AVATAR_URL: 'https://img.landeer.test/clipzo/avatar_default.png',
} as const

/** Demo values of settings a build for real servers may leave out. */
export const DEMO_OPTIONAL_SETTINGS = {
  /** The demo account 13987654321 sees the message centre without its web-page rows. */
  VITE_ASSISTANT_HIDDEN_PHONES: '13987654321',
} as const

export type DemoSettingName = keyof typeof DEMO_SETTINGS

/** The page's meta tag that names the demo web site's address (a second local origin). */
export const DEMO_WEB_BASE_META = 'demo-web-base'
