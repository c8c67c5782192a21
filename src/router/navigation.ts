/**
 * Named navigation over the app's page stack, as on a phone: a push puts a page on top
 * and the pages below stay alive with their state; `back(result)` closes the top page
 * and hands `result` to the navigation that opened it. The stack view (page_stack.vue)
 * renders every entry; the router matches names and carries the route guards.
 */
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'
import type { Router } from 'vue-router'
import { debugLog } from '@/utils/log'
import type { AppPage, RouteInputs } from './app_pages'
import { createAppRouter } from './index'
import { installHistory, resetHistoryForTest, syncHistory } from './browser_history'
import type { PageEntry, PageParams } from './page_entry'

export interface NavOptions {
  /** Route parameters (text to text). */
  parameters?: Record<string, string>
  /** Route arguments (any object). */
  arguments?: unknown
}

type Kind = 'push' | 'replace' | 'all'

interface EntryPlan {
  name: string
  /** A view pushed without a route: its name, if any, is no address. */
  view?: boolean
  title: string
  component: Component
  props?: Record<string, unknown>
  givenParameters?: PageParams
  defaults?: { params?: RouteInputs; args?: RouteInputs }
  arguments?: unknown
}

let router: Router | null = null
let matcher: Router | null = null
const stack = shallowReactive<PageEntry[]>([])
/** Close functions of open dialogs and sheets, newest last; a back press closes the newest. */
const overlays: ((result?: unknown) => void)[] = []
let nextKey = 1

/** The pages, bottom first; read-only for the stack view. */
export const pageStack: readonly PageEntry[] = stack

export function bindRouter(r: Router): void {
  router = r
  installHistory({ hash: topHash, wantsBack, onBack: () => void Nav.backPressed() })
  // Pages placed before the router was bound (start-up) become its current route now.
  if (stack.length > 0) changed()
}

function routes(): Router {
  return router ?? (matcher ??= createAppRouter())
}

const components = new Map<string, Component>()

function pageComponent(p: AppPage): Component {
  let c = components.get(p.name)
  if (!c) {
    c = markRaw(defineAsyncComponent(p.load))
    components.set(p.name, c)
  }
  return c
}

/** Server data may hand anything over: keep texts, turn other values into text, drop null. */
function textMap(values: Record<string, unknown> | undefined): PageParams {
  const out: PageParams = {}
  for (const [k, v] of Object.entries(values ?? {})) if (v !== null && v !== undefined) out[k] = String(v)
  return out
}

function splitName(name: string): [string, PageParams] {
  const i = name.indexOf('?')
  if (i < 0) return [name, {}]
  return [name.slice(0, i), Object.fromEntries(new URLSearchParams(name.slice(i + 1)))]
}

/** The page a name opens after its guards, or null for a name the table lacks. */
function resolveNamed(name: string, options: NavOptions, hops = 0): EntryPlan | null {
  const [path, query] = splitName(name)
  const r = routes()
  if (!r.hasRoute(path)) {
    debugLog('Nav: no route named', path)
    return null
  }
  const route = r.resolve({ name: path })
  for (const m of route.matched) {
    for (const guard of m.meta.middlewares ?? []) {
      const to = guard.redirect(path)
      if (to === null || to === path) continue
      if (hops >= 3) {
        debugLog('Nav: redirects loop at', path)
        return null
      }
      // The redirect keeps the kind of navigation and drops the parameters.
      return resolveNamed(to, {}, hops + 1)
    }
  }
  const page = route.meta.page!
  return {
    name: page.name,
    title: page.title,
    component: pageComponent(page),
    givenParameters: { ...query, ...textMap(options.parameters) },
    defaults: { params: page.params, args: page.args },
    arguments: options.arguments,
  }
}

function declared(defaults: RouteInputs | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(defaults ?? {})) if (v !== null) out[k] = v
  return out
}

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype

function withArgumentDefaults(args: unknown, defaults: RouteInputs | undefined): unknown {
  if (!defaults || !(args === undefined || args === null || isPlainObject(args))) return args
  return { ...declared(defaults), ...(args ?? {}) }
}

function makeEntry(plan: EntryPlan, done: (result: unknown) => void): PageEntry {
  const given = plan.givenParameters ?? {}
  let completed = false
  return {
    key: nextKey++,
    name: plan.name,
    view: plan.view === true,
    title: plan.title,
    component: plan.component,
    props: plan.props ?? {},
    givenParameters: Object.freeze({ ...given }),
    parameters: Object.freeze({ ...declared(plan.defaults?.params), ...given }),
    arguments: withArgumentDefaults(plan.arguments, plan.defaults?.args),
    backHandlers: [],
    complete(result) {
      if (completed) return
      completed = true
      done(result)
    },
  }
}

function closeOverlays(): void {
  // A page opened from a sheet or dialog would open under it; pages replace them instead.
  while (overlays.length) overlays.pop()!(undefined)
}

function place(kind: Kind, plan: EntryPlan | null): Promise<unknown> {
  if (!plan) return Promise.resolve(undefined)
  return new Promise((done) => {
    closeOverlays()
    const entry = makeEntry(plan, done)
    let removed: PageEntry[] = []
    if (kind === 'push') stack.push(entry)
    else if (kind === 'replace') removed = stack.splice(-1, 1, entry)
    else removed = stack.splice(0, stack.length, entry)
    changed()
    for (const e of removed) e.complete(undefined)
  })
}

function changed(): void {
  syncHistory()
  const top = stack.at(-1)
  // The router's current route describes the top named page; pages read their own inputs.
  if (router && top && !top.view && top.name !== '')
    router.replace({ path: top.name, query: top.givenParameters }).catch(() => undefined)
}

/**
 * The address of the top page; a view (no address of its own) shows the address of the named
 * page it stands over. Never "leave it alone": after a browser back the entry the browser lands
 * on carries whatever address it had when it was left, which may be a page long gone.
 */
function topHash(): string | null {
  for (let i = stack.length - 1; i >= 0; i--) {
    const e = stack[i]
    if (e.view || e.name === '') continue
    const query = new URLSearchParams(e.givenParameters).toString()
    return '#' + e.name + (query ? '?' + query : '')
  }
  return null
}

function wantsBack(): boolean {
  return stack.length > 1 || overlays.length > 0 || (stack.at(-1)?.backHandlers.length ?? 0) > 0
}

export const Nav = {
  /** Push `name` (which may carry "?query" parameters) on top of the stack; resolves with the page's result. */
  toNamed(name: string, options: NavOptions = {}): Promise<unknown> {
    return place('push', resolveNamed(name, options))
  },
  /** Replace the current page. */
  offNamed(name: string, options: NavOptions = {}): Promise<unknown> {
    return place('replace', resolveNamed(name, options))
  },
  /** Replace the whole stack. */
  offAllNamed(name: string, options: NavOptions = {}): Promise<unknown> {
    return place('all', resolveNamed(name, options))
  },
  /**
   * Push a view that is no named route (no guard runs); resolves with its result. `name` only
   * labels the entry (`currentName`); it is no address.
   */
  pushView(component: Component, props: Record<string, unknown> = {}, name = ''): Promise<unknown> {
    const title = typeof props.title === 'string' ? props.title : ''
    return place('push', { name, view: true, title, component: markRaw(component), props })
  },
  /** Replace the current page by a view that is no named route; resolves with its result. */
  replaceView(component: Component, props: Record<string, unknown> = {}, name = ''): Promise<unknown> {
    const title = typeof props.title === 'string' ? props.title : ''
    return place('replace', { name, view: true, title, component: markRaw(component), props })
  },
  /**
   * Close the newest dialog or sheet, else the top page, handing `result` to whoever opened
   * it. The last page stays (there is no app to close in a browser).
   */
  back(result?: unknown): void {
    if (overlays.length) {
      overlays.pop()!(result)
      return
    }
    if (stack.length <= 1) {
      debugLog('Nav.back: the last page stays')
      return
    }
    const top = stack.pop()!
    changed()
    top.complete(result)
  },
  /**
   * The system back button (browser, phone, native shell): closes the newest dialog or sheet,
   * else asks the top page's back handlers, else goes back. False when nothing took it.
   */
  backPressed(): boolean {
    if (overlays.length) {
      overlays.pop()!(undefined)
      return true
    }
    const handlers = stack.at(-1)?.backHandlers ?? []
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]() === true) return true
    if (stack.length <= 1) return false
    Nav.back()
    return true
  },
  /** Register an open dialog or sheet; gives the function that unregisters it. */
  addOverlay(close: (result?: unknown) => void): () => void {
    overlays.push(close)
    listenForEscape()
    syncHistory()
    return () => {
      const i = overlays.indexOf(close)
      if (i >= 0) overlays.splice(i, 1)
    }
  },
  /** The route name of the top page ("" for a view without a name). */
  get currentName(): string {
    return stack.at(-1)?.name ?? ''
  },
}

let escapeHeard = false

/** Escape closes the newest dialog or sheet, as a back press does; pages stay. */
function listenForEscape(): void {
  if (escapeHeard || typeof document === 'undefined') return
  escapeHeard = true
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented || overlays.length === 0) return
    e.preventDefault()
    overlays.pop()!(undefined)
  })
}

/** For tests: an empty stack and no bound router. */
export function resetNavForTest(): void {
  overlays.length = 0
  stack.splice(0, stack.length)
  router = null
  resetHistoryForTest()
}
