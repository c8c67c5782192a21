import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router'
import { RouteAuthMiddleware, type RouteMiddleware } from '@/middleware/route_auth_middleware'
import { AppPages, type AppPage } from './app_pages'

declare module 'vue-router' {
  interface RouteMeta {
    /** The table entry the record was made from. */
    page?: AppPage
    /** Guards of this record; children add their parents' guards. */
    middlewares?: RouteMiddleware[]
  }
}

const placeholder = () => import('@/pages/placeholder.vue')

function record(p: AppPage, extra: Partial<RouteRecordRaw> = {}): RouteRecordRaw {
  return {
    path: p.name,
    name: p.name,
    component: p.load ?? placeholder,
    meta: { page: p, title: p.title, open: p.open === true },
    ...extra,
  } as RouteRecordRaw
}

/** The open pages at the top level, then "/" holding every guarded page as its child. */
export function buildRoutes(): RouteRecordRaw[] {
  const home = AppPages.find((p) => p.name === '/')!
  const children = AppPages.filter((p) => !p.open && p !== home).map((p) => record(p))
  const guarded = record(home, { children })
  guarded.meta = { ...guarded.meta, middlewares: [new RouteAuthMiddleware()] }
  return [...AppPages.filter((p) => p.open).map((p) => record(p)), guarded]
}

/**
 * The router matches names and carries the guards; the page stack (./navigation) renders the
 * pages and owns the address bar, so the router keeps its own history in memory.
 */
export function createAppRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
}
