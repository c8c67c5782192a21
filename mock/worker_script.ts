/**
 * The demo's service worker script: the worker's own parts (as plain script text), then the
 * Mock Service Worker's script, so their fetch listeners come before its own.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { transformWithOxc } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
export const WORKER_NAME = 'mockServiceWorker.js'

/** The worker's parts, in the order their listeners are asked: a module and the call that installs it. */
const PARTS = [
  // The app's files first: they reach neither the pictures' listener nor MSW's.
  { file: 'worker_app_files.ts', install: 'passAppFiles(self)' },
  { file: 'picture_design.ts', install: 'answerPictures(self)' },
]

/** One part as a classic script: its exports only declarations, in a scope of its own. */
async function part(name: string, install: string): Promise<string> {
  const file = join(here, name)
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  const plain = code.replace(/^export (?=(async )?(function|const|let) )/gm, '')
  if (/^\s*(export|import)\b/m.test(plain))
    throw new Error(`${file} must declare plain functions and values only`)
  return [`// mock/${name}`, ';(() => {', plain, install, '})()'].join('\n')
}

/** The service worker script. */
export async function workerScript(): Promise<string> {
  const parts = await Promise.all(PARTS.map((p) => part(p.file, p.install)))
  return [...parts, readFileSync(join(here, 'worker', WORKER_NAME), 'utf8')].join('\n')
}
