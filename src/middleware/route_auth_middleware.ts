import { TmpTokenCache, TokenCache } from '@/cache/keys'

/** A guard of named routes: gives the route to open instead, or null to let the navigation pass. */
export interface RouteMiddleware {
  redirect(route: string): string | null
}

/** Sends a visitor with neither token stored to the login page; reads the store on every call. */
export class RouteAuthMiddleware implements RouteMiddleware {
  redirect(_route: string): string | null {
    const tmp = new TmpTokenCache().getValue() ?? ''
    const token = new TokenCache().getValue() ?? ''
    return tmp === '' && token === '' ? '/public/login' : null
  }
}
