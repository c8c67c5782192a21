/// <reference types="vite/client" />

/** True in builds that serve the demo platform (`npm start`, VITE_MSW=1 builds, tests); fixed at build time. */
declare const __DEMO_PLATFORM__: boolean

interface ImportMetaEnv {
  /** Main API base address, absolute or relative to the page origin. */
  readonly VITE_API_BASE_URL?: string
  /** Web pages base address, ending in "/". */
  readonly VITE_H5_BASE_URL?: string
  /** Chat socket address, ending in "/wss/". */
  readonly VITE_IM_SOCKET_URL?: string
  /** Chat REST base address. */
  readonly VITE_IM_BASE_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_UNIVERSAL_LINK?: string
  /** AES key (24 characters) and IV (16 characters) of the login fields. */
  readonly VITE_LOGIN_AES_KEY?: string
  readonly VITE_LOGIN_AES_IV?: string
  /** Object-storage signing endpoint of uploads. */
  readonly VITE_OSS_SIGN_URL?: string
  /** Version name and build number of this build. */
  readonly VITE_APP_VERSION?: string
  readonly VITE_BUILD_NUMBER?: string
  /** WeChat app id of the second warehouse's payments. */
  readonly VITE_WX_APP_ID_NEW_WAREHOUSE?: string
  /** App link that starts the Alipay mini program. */
  readonly VITE_ALIPAY_START_APP_LINK?: string
  /** Customer-service hotline shown by the login footer and the contact panel. */
  readonly VITE_SERVICE_HOTLINE?: string
  /** The video module's server, the sibling product's central server and the module's web pages. */
  readonly VITE_MODULE_BASE_URL?: string
  readonly VITE_CENTRAL_BASE_URL?: string
  readonly VITE_MODULE_WEB_BASE_URL?: string
  /** The video module's picture for members without one. */
  readonly VITE_DEFAULT_AVATAR_URL?: string
  /** Phones of the product, operations and quality centres of the contact panel. */
  readonly VITE_PRODUCT_CENTRE_PHONE?: string
  readonly VITE_OPERATIONS_CENTRE_PHONE?: string
  readonly VITE_QUALITY_CENTRE_PHONE?: string
  /** Picture of the cashier's balance-plus-cash pay entry. */
  readonly VITE_MIX_PAY_ICON?: string
  /** The live-room chat application id (ten digits) and the local signer's key (64 hex characters). */
  readonly VITE_LIVE_IM_APP_ID?: string
  readonly VITE_LIVE_IM_SIGN_KEY?: string
  /** Chat user ids of the platform's console accounts, comma separated: they steer live rooms. */
  readonly VITE_LIVE_IM_CONSOLE_IDS?: string
  /** Hosts the PDF viewer loads documents from, comma-separated (https only). */
  readonly VITE_DOCUMENT_HOSTS?: string
  /** Largest document the viewer or the downloader takes, in MiB (50 when unset). */
  readonly VITE_DOCUMENT_MAX_MIB?: string
  /** Comma-separated phone numbers of the accounts whose message centre hides the web-page rows. */
  readonly VITE_ASSISTANT_HIDDEN_PHONES?: string
  /** "1" serves the demo platform from the browser; "0" talks to real servers. */
  readonly VITE_MSW?: string
}
