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

function record(p: AppPage, extra: Partial<RouteRecordRaw> = {}): RouteRecordRaw {
  return {
    path: p.name,
    name: p.name,
    component: p.load,
    meta: { page: p, title: p.title, open: p.open === true },
    ...extra,
  } as RouteRecordRaw
}

/**
 * The open pages at the top level, then a record without a page of its own that carries the guard
 * and holds every guarded page, "/" among them, as its child. A parent's page would be loaded
 * with each child's: home's code with every guarded page, the video area's too.
 */
export function buildRoutes(): RouteRecordRaw[] {
  const children = AppPages.filter((p) => !p.open).map((p) => record(p, p.name === '/' ? { path: '' } : {}))
  const guarded: RouteRecordRaw = { path: '/', children, meta: { middlewares: [new RouteAuthMiddleware()] } }
  return [...AppPages.filter((p) => p.open).map((p) => record(p)), guarded]
}

/**
 * The router matches names and carries the guards; the page stack (./navigation) renders the
 * pages and owns the address bar, so the router keeps its own history in memory.
 */
export function createAppRouter(): Router {
  return createRouter({ history: createMemoryHistory(), routes: buildRoutes() })
}
