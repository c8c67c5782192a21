/**
 * The code of the first screens, fetched alongside the entry and in few files.
 *
 * Left alone, the splash's and the home tab's code is only asked for once the entry has run (and
 * the home tab's only once the splash has), as some fifty small files; on a mobile link each step
 * and each file costs round trips. Here the entry's static imports stay one chunk, the home tab's
 * own modules become one chunk, and index.html names the code and styles of the first pages as
 * preloads. What runs, and when, is unchanged: preloading only fetches.
 */
import { relative, resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

const ENTRY = 'src/main.ts'
/**
 * The chunks a start needs, each from the static imports of its roots that the entry and the
 * groups before it do not hold: what the splash and the API tables the controllers load at once
 * share (the splash page itself stays its route's own chunk), then the home tab.
 */
const START = 'start'
const GROUPS = [
  {
    name: START,
    roots: [
      'src/pages/open_screen/open_screen.vue',
      'src/api/goods_api.ts',
      'src/api/system_api.ts',
      'src/api/user_api.ts',
      'src/api/im_api.ts',
    ],
    own: ['src/pages/open_screen/open_screen.vue'],
    sharedAtStart: [],
    sharedLater: [],
  },
  {
    name: 'home',
    roots: ['src/pages/tab_bar/tab_bar.vue', 'src/pages/tab_bar/tab_bar_index.vue'],
    own: [],
    // The pages of a first start (the guide, the login) and the WeChat bridge, which the personal
    // figures load at any start, must not load the home tab for what they share with it: the home
    // tab's code is preloaded only when a login is stored.
    sharedAtStart: ['src/pages/guide/guide.vue', 'src/platform/wx_sdk/wx_sdk.ts'],
    // Nor the later pages, each group of them with a chunk of its own for what it shares: the video
    // area's first screen (a video-only account's start preloads no home tab) before the login.
    sharedLater: [
      {
        name: 'video-shared',
        pages: [
          'src/pages/live/live_scaffold.vue',
          'src/video_module/pe_clipzo.vue',
          'src/video_module/screens/index/live_tab_index.vue',
        ],
      },
      { name: 'home-shared', pages: ['src/pages/public/login.vue'] },
    ],
  },
]
/** The stored login (the token's key in the preferences store, which is localStorage). */
const LOGIN_KEY = 'token'
/** "1" while the stored login is a video-only account's, which lands on the video area, not home. */
const VIDEO_AREA_LOGIN_KEY = 'video_area_login'
// Loaded by every start with a login (the personal figures' WeChat bridge, once "/my_info" has
// answered), so it is preloaded with the home tab: fetched only then, its chunks would come
// while the home tab is being made, and the home tab's first requests would wait for them.
const LOADED_WITH_LOGIN = ['src/platform/wx_sdk/wx_sdk.ts']
const STYLE = /\.css($|\?)|[?&]type=style\b/
// A library's index re-exports all of it: what is used of it is left to tree-shaking.
const LIBRARY_INDEX = /node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

function staticImports(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    if (!LIBRARY_INDEX.test(id)) for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) visit(dep)
  }
  roots.forEach(visit)
  return seen
}

/**
 * The entry's code in three parts of about equal size (Vue, the other libraries, the app's own),
 * fetched side by side: on a fresh connection a large file takes several round trips to reach the
 * link's speed, three smaller ones get there together.
 */
function bootPart(id: string): string {
  if (/node_modules[\\/]@vue[\\/]/.test(id)) return 'boot-vue'
  return /node_modules[\\/]/.test(id) ? 'boot-libs' : 'boot'
}

/** The chunk each grouped module goes to: the entry's static imports, then each group's. */
function groupOwners(graph: ModuleGraph, root: string): Map<string, string> {
  const ids = new Set(graph.getModuleIds())
  const taken = new Set<string>()
  const closure = (paths: string[], skip = new Set<string>()) => {
    const seen: string[] = []
    const visit = (id: string) => {
      if (taken.has(id) || skip.has(id) || !ids.has(id)) return
      taken.add(id)
      seen.push(id)
      if (LIBRARY_INDEX.test(id)) return
      for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) visit(dep)
    }
    paths.forEach((path) => visit(resolve(root, path)))
    return seen
  }
  const owners = new Map<string, string>()
  for (const id of closure([ENTRY])) owners.set(id, bootPart(id))
  for (const group of GROUPS) {
    const own = new Set(group.own.map((path) => resolve(root, path)))
    const later = group.sharedLater.map(({ name, pages }) => ({
      name,
      reach: staticImports(
        graph,
        pages.map((path) => resolve(root, path)),
      ),
    }))
    const shared = staticImports(
      graph,
      group.sharedAtStart.map((path) => resolve(root, path)),
    )
    for (const { reach } of later) for (const id of reach) shared.add(id)
    const reach = staticImports(
      graph,
      group.roots.map((path) => resolve(root, path)),
    )
    for (const id of closure(group.roots, shared)) if (!own.has(id)) owners.set(id, group.name)
    // What a start loads anyway shares with the group goes with the start's code, which every
    // start preloads; what the later pages share, into their chunk, not many small ones.
    const atStart = staticImports(
      graph,
      group.sharedAtStart.map((path) => resolve(root, path)),
    )
    for (const id of shared)
      if (reach.has(id) && !owners.has(id))
        owners.set(id, atStart.has(id) ? START : (later.find((l) => l.reach.has(id))?.name ?? START))
  }
  // The first screens' styles in one file: each style sheet is a request the first paint waits for.
  for (const [id, owner] of owners) if (STYLE.test(id) && owner !== 'boot-libs') owners.set(id, 'boot-libs')
  return owners
}

/**
 * The chunks of each group's first pages and their static imports, without those the entry loads
 * itself or an earlier group names.
 */
function firstFiles(
  bundle: OutputBundle,
  root: string,
  groups: readonly { roots: readonly string[] }[],
): { js: string[]; css: string[] }[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const visit = (chunk: OutputChunk | undefined, into: Set<string>) => {
    if (!chunk || into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const file of chunk.imports) visit(byFile.get(file), into)
  }
  const loaded = new Set<string>()
  chunks.filter((c) => c.isEntry).forEach((c) => visit(c, loaded))
  return groups.map((group) => {
    const first = new Set<string>()
    for (const path of group.roots) {
      const id = resolve(root, path)
      visit(
        chunks.find((c) => c.facadeModuleId === id || c.moduleIds.includes(id)),
        first,
      )
    }
    const js = [...first].filter((file) => !loaded.has(file))
    js.forEach((file) => loaded.add(file))
    const css = new Set(js.flatMap((file) => [...(byFile.get(file)?.viteMetadata?.importedCss ?? [])]))
    return { js, css: [...css] }
  })
}

/**
 * The home tab's code is preloaded only when a login is stored that is not the video area's: a
 * first start shows the guide and then the login, and a video-only account's start is sent to the
 * video area, each would fetch the home tab for nothing. The check runs in the page's head, so the
 * preload starts as early as a static one.
 */
function preloadWhenLoggedIn(hrefs: string[]): string {
  const [login, videoArea] = [LOGIN_KEY, VIDEO_AREA_LOGIN_KEY].map((key) => JSON.stringify(key))
  return (
    `try{if(localStorage.getItem(${login})&&localStorage.getItem(${videoArea})!=='1')` +
    `for(const h of ${JSON.stringify(hrefs)})` +
    `{const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}}catch(e){}`
  )
}

export function startChunks(): Plugin {
  let owners = new Map<string, string>()
  let base = '/'
  let root = ''
  return {
    name: 'start-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            // Grouping without each group's dependencies keeps the libraries where they are used.
            // No strict execution order: wrapping every module in an initialiser would add some 7%
            // to the first screens' code and to its start-up, and these groups do not need it.
            strictExecutionOrder: false,
            codeSplitting: {
              groups: [
                {
                  name: (id: string) => owners.get(id) ?? null,
                  debugName: 'start-chunks',
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    configResolved(config) {
      base = config.base
      root = config.root
    },
    buildEnd() {
      owners = groupOwners(this, root)
    },
    // The chunk of each module of the build, the libraries' too, beside the manifest (which names
    // only a chunk's first module): `npm run size` follows a start's pages into the chunks that
    // hold them, and finds which chunks hold a library.
    generateBundle(_options, bundle) {
      const chunkOf: Record<string, string> = {}
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk')
          for (const id of chunk.moduleIds)
            if (id.startsWith(root + '/')) chunkOf[relative(root, id)] = chunk.fileName
      this.emitFile({
        type: 'asset',
        fileName: '.vite/chunk-of-module.json',
        source: JSON.stringify(chunkOf),
      })
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const [start, home, bridge] = firstFiles(ctx.bundle as unknown as OutputBundle, root, [
          ...GROUPS,
          { roots: LOADED_WITH_LOGIN },
        ])
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        })
        const css = [...start.css, ...home.css]
        return [
          ...start.js.map((file) => link({ rel: 'modulepreload', crossorigin: true, href: base + file })),
          ...css.map((file) => link({ rel: 'preload', as: 'style', crossorigin: true, href: base + file })),
          {
            tag: 'script',
            children: preloadWhenLoggedIn([...home.js, ...bridge.js].map((file) => base + file)),
            // First in the head: a script after a style sheet would wait for the sheet.
            injectTo: 'head-prepend' as const,
          },
        ]
      },
    },
  }
}
