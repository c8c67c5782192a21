export const alipaySettings = {
  /** Fixed part of Alipay's published start-app link for mini programs, up to and including "?". */
  get startAppLink(): string {
    return import.meta.env.VITE_ALIPAY_START_APP_LINK || 'alipays://platformapi/startapp?'
  },
}

/** The app's own link scheme: the Alipay mini program returns through it. */
export const APP_SCHEME = 'zizaviduve://'
