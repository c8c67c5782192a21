/** Server addresses and app identifiers: build-time settings (Vite env), never read from files at run time. */
export interface ApiConfig {
  /** Main REST API, ends in "/api_v2", no trailing slash. */
  apiBaseUrl: string
  /** Platform web pages, ends in "/". */
  h5BaseUrl: string
  /** Chat WebSocket, ends in "/wss/". */
  imSocketUrl: string
  /** Chat REST host address. */
  imBaseUrl: string
}

/** The operator's phone numbers shown by the contact panel and the login footer. */
export interface ServiceConfig {
  hotline: string
  productCentre: string
  operationsCentre: string
  qualityCentre: string
}

export interface LiveConfig {
  wxAppId: string
  universalLink: string
}

// Each setting is read by its own name: Vite then puts only that value in the code, never the
// whole settings object (which would carry every secret into every chunk that reads one).
// Addresses without a default are demo hosts in demo builds (mock/settings.ts); a build for real
// servers refuses to start without them (vite.config.ts).

/** Relative settings resolve against the page's origin (the demo platform serves them). */
function absolute(value: string): string {
  if (/^[a-z]+:\/\//i.test(value)) return value
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
  return new URL(value, origin).toString()
}

/** Demo builds only: the demo web site's address, which the dev or preview server names in the page. */
function demoWebBase(): string {
  if (!__DEMO_PLATFORM__ || typeof document === 'undefined') return ''
  return document.querySelector<HTMLMetaElement>('meta[name="demo-web-base"]')?.content ?? ''
}

function noTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const Config = {
  get apiConfig(): ApiConfig {
    return {
      apiBaseUrl: noTrailingSlash(absolute(import.meta.env.VITE_API_BASE_URL || '/api_v2')),
      // An origin of its own: pages of the app's origin are shown without it (no storage, no bridge).
      h5BaseUrl: absolute(import.meta.env.VITE_H5_BASE_URL || demoWebBase() || '/h5/'),
      imSocketUrl: absolute(import.meta.env.VITE_IM_SOCKET_URL ?? ''),
      imBaseUrl: noTrailingSlash(absolute(import.meta.env.VITE_IM_BASE_URL ?? '')),
    }
  },
  get serviceConfig(): ServiceConfig {
    return {
      hotline: import.meta.env.VITE_SERVICE_HOTLINE || '400-800-1234',
      productCentre: import.meta.env.VITE_PRODUCT_CENTRE_PHONE || '0571-8816-2201',
      operationsCentre: import.meta.env.VITE_OPERATIONS_CENTRE_PHONE || '0571-8816-2202',
      qualityCentre: import.meta.env.VITE_QUALITY_CENTRE_PHONE || '0571-8816-2203',
    }
  },
  /** The upload signing endpoint: a host of its own, not the main API. */
  get uploadSignUrl(): string {
    return import.meta.env.VITE_OSS_SIGN_URL ?? ''
  },
  /** Picture of the cashier's balance-plus-cash entry, on the platform's object storage. */
  get mixPayIcon(): string {
    return absolute(import.meta.env.VITE_MIX_PAY_ICON ?? '')
  },
  /**
   * Hosts the in-app PDF viewer fetches documents from (https only): the platform's object
   * storage, invoices and chat files. Comma-separated in the setting.
   */
  get documentHosts(): string[] {
    const hosts = import.meta.env.VITE_DOCUMENT_HOSTS ?? ''
    return hosts
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter((h) => h !== '')
  },
  /**
   * Largest document the viewer or the downloader takes, in bytes (the setting is in MiB); a
   * larger one fails rather than filling the device's memory.
   */
  get documentMaxBytes(): number {
    const mib = Number(import.meta.env.VITE_DOCUMENT_MAX_MIB)
    return (Number.isFinite(mib) && mib > 0 ? mib : 50) * 1024 * 1024
  },
  /** Accounts (phone numbers) whose message centre leaves out the question-and-answer web pages. */
  get assistantHiddenPhones(): string[] {
    return (import.meta.env.VITE_ASSISTANT_HIDDEN_PHONES ?? '')
      .split(',')
      .map((phone) => phone.trim())
      .filter((phone) => phone !== '')
  },
  get liveConfig(): LiveConfig {
    return {
      wxAppId: import.meta.env.VITE_WX_APP_ID ?? '',
      universalLink: import.meta.env.VITE_UNIVERSAL_LINK ?? '',
    }
  },
}
