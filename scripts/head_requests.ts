/**
 * The first requests of a start that lands on home (src/start/early_requests.ts) in the page's
 * head: built as a chunk of its own and written into index.html, so they leave as soon as the page
 * is read, before any of the app's code has arrived. Builds for real servers only: in a demo build
 * the demo platform's worker answers the requests, and it is there only once the app's code has
 * started it.
 *
 * The page's frame of home (index.html) is shown by the same script; on a start that shows it, the
 * app's code starts once the frame is painted, so that first paint never waits for the code's
 * evaluation, the longest task of a start. The code is preloaded at low priority: the style sheet
 * the frame is drawn with, the first requests and the first pictures go before it on a slow link
 * (a start without the frame has nothing else to fetch then, so it loses nothing).
 */
import { resolve } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

const HEAD_ENTRY = 'src/start/early_requests_head.ts'
// Right after the character set, which must come in the page's first 1024 bytes, and before the
// style sheet: a script after a style sheet would wait for the sheet.
const CHARSET = /<meta\s+charset=["']?utf-8["']?\s*\/?>\n?/i

// Vite's entry script, with the address of the app's code.
const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/
/**
 * Starts the app's code: its chunks one task each, in the order their modules would run as one
 * graph (each chunk after those it imports), so no task of the start evaluates all of them; with
 * the frame of home, once the frame is painted. With no frame to paint first it starts at once;
 * the timer is for a page not drawn (hidden). Code that cannot be loaded takes the frame away: no
 * screen that looks like home and does nothing.
 */
const starter = (files: string[]) =>
  `const files=${JSON.stringify(files)};` +
  `const start=()=>files.reduce((before,file,i)=>before.then(()=>i&&new Promise((r)=>setTimeout(r))).then(()=>import(file)),Promise.resolve())` +
  `.catch((e)=>{document.documentElement.removeAttribute("data-first-frame");throw e});` +
  `if(document.documentElement.hasAttribute("data-first-frame")){let started=false;const once=()=>{if(!started){started=true;start()}};requestAnimationFrame(()=>setTimeout(once));setTimeout(once,500)}else start()`

const CODE_PRELOAD = /<link rel="modulepreload" crossorigin href=/g

/**
 * The entry's chunk and those it imports, each after its own imports: depth first, as modules are
 * run, a chunk already on the way counting as run (chunks may import each other).
 */
function evaluationOrder(bundle: Rolldown.OutputBundle, entry: string): string[] {
  const order: string[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    const chunk = bundle[file]
    if (seen.has(file) || chunk?.type !== 'chunk') return
    seen.add(file)
    for (const imported of chunk.imports) visit(imported)
    order.push(file)
  }
  visit(entry)
  return order
}

/** The entry started by a script that waits for the frame's first paint; still preloaded at once. */
function entryAfterFirstPaint(html: string, bundle: Rolldown.OutputBundle, base: string): string {
  const entry = ENTRY.exec(html)
  if (!entry || !entry[1].startsWith(base)) throw new Error('index.html names no entry script')
  const files = evaluationOrder(bundle, entry[1].slice(base.length)).map((file) => base + file)
  if (files.length === 0) throw new Error(`${entry[1]} was not built`)
  return html
    .replace(
      entry[0],
      () =>
        `<link rel="modulepreload" crossorigin href="${entry[1]}">\n    <script type="module">${starter(files)}</script>`,
    )
    .replace(CODE_PRELOAD, '<link rel="modulepreload" crossorigin fetchpriority="low" href=')
}

/** The chunk's code as a script of the page; it must stand alone. */
function inlineScript(chunk: Rolldown.OutputChunk): string {
  const leaning = [...chunk.imports, ...chunk.dynamicImports, ...chunk.exports]
  if (leaning.length > 0)
    throw new Error(`${HEAD_ENTRY} must stand alone in the page's head, but names ${leaning.join(', ')}`)
  if (/<\/script/i.test(chunk.code)) throw new Error(`${HEAD_ENTRY} holds "</script"`)
  return `(()=>{${chunk.code.trim()}})()`
}

export function headRequests(enabled: boolean): Plugin {
  let entry = ''
  let base = '/'
  return {
    name: 'head-requests',
    apply: 'build',
    configResolved(config) {
      entry = resolve(config.root, HEAD_ENTRY)
      base = config.base
    },
    buildStart() {
      if (enabled) this.emitFile({ type: 'chunk', id: entry, name: 'early-requests' })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!enabled || !ctx.bundle) return
        const chunk = Object.values(ctx.bundle).find(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.facadeModuleId === entry,
        )
        if (!chunk) throw new Error(`${HEAD_ENTRY} was not built`)
        // The page holds it; no file of its own is fetched.
        delete ctx.bundle[chunk.fileName]
        if (!CHARSET.test(html)) throw new Error('index.html names no character set')
        return entryAfterFirstPaint(
          html.replace(CHARSET, (meta) => `${meta}    <script>${inlineScript(chunk)}</script>\n`),
          ctx.bundle,
          base,
        )
      },
    },
  }
}
