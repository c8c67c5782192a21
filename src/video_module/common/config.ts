/** The video module's settings: build-time values (Vite env), never read from files at run time. */
export interface ApiConfig {
  /** The module server; base of `VideoApi`, `UserApi`, `LiveApi` and `ConfigApi`. */
  moduleBaseUrl: string
  /** Base of the share links: this address, "/", then the path the share sheet's caller builds. */
  shareBaseUrl: string
  /** The sibling product's central server; base of `TavuApi`. */
  centralBaseUrl: string
  /** The host app's main API; base of `PexoApi`. */
  hostApiBaseUrl: string
  /** The module's web pages ("/video_rule.html", "/video_original.html"). */
  webBaseUrl: string
  /** The picture shown wherever a member has none. */
  defaultAvatarUrl: string
  /** The longest video, in seconds, the pick-and-upload routine accepts. */
  maxVideoSeconds: number
}

// Each setting is read by its own name, so a chunk holds only the values it uses.

/** Relative settings resolve against the page's origin (the demo platform serves them). */
function absolute(value: string): string {
  if (/^[a-z]+:\/\//i.test(value)) return value
  const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost'
  return new URL(value, origin).toString()
}

const address = (value: string): string => absolute(value).replace(/\/+$/, '')

/**
 * Demo builds only: the module's web site on the demo web site's own origin (named in the page
 * by the dev or preview server), so its pages never share the app's origin.
 */
function demoModuleWebBase(): string {
  if (!__DEMO_PLATFORM__ || typeof document === 'undefined') return ''
  const base = document.querySelector<HTMLMetaElement>('meta[name="demo-web-base"]')?.content ?? ''
  try {
    return base === '' ? '' : new URL('/clipzo_h5', base).toString()
  } catch {
    return ''
  }
}

export const Config = {
  /** A fresh settings record at every call. */
  get apiConfig(): ApiConfig {
    const moduleBaseUrl = address(import.meta.env.VITE_MODULE_BASE_URL || '/clipzo')
    return {
      moduleBaseUrl,
      shareBaseUrl: moduleBaseUrl,
      centralBaseUrl: address(import.meta.env.VITE_CENTRAL_BASE_URL || '/tavu'),
      hostApiBaseUrl: address(import.meta.env.VITE_API_BASE_URL || '/api_v2'),
      webBaseUrl: address(import.meta.env.VITE_MODULE_WEB_BASE_URL || demoModuleWebBase() || '/clipzo_h5'),
      defaultAvatarUrl: absolute(import.meta.env.VITE_DEFAULT_AVATAR_URL ?? ''),
      maxVideoSeconds: 300,
    }
  },
}
