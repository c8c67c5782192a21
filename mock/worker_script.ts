/**
 * The demo's service worker script: its own listeners (own_files.ts, picture_design.ts, as plain
 * script text) ahead of the Mock Service Worker's script, so their fetch listeners come first.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { transformWithOxc } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
export const WORKER_NAME = 'mockServiceWorker.js'

/** A module of mock/ as a classic worker script's text: its exports only declarations. */
async function plainScript(name: string): Promise<string> {
  const file = join(here, name)
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  const plain = code.replace(/^export (?=(async )?(function|const|let) )/gm, '')
  if (/^\s*(export|import)\b/m.test(plain))
    throw new Error(`${file} must declare plain functions and values only`)
  return plain
}

/**
 * The service worker script: the app's own files let through, then the pictures' answer, then
 * the Mock Service Worker's own script, in the order their fetch listeners run.
 */
export async function workerScript(): Promise<string> {
  return [
    "// The app's own files, past the demo (mock/own_files.ts).",
    ';(() => {',
    await plainScript('own_files.ts'),
    "passOwnFiles(self, self.location.origin, typeof URLPattern === 'function' ? (o) => new URLPattern(o + '/*') : null)",
    '})()',
    '// The demo pictures, drawn in this worker (mock/picture_design.ts).',
    ';(() => {',
    await plainScript('picture_design.ts'),
    'answerPictures(self)',
    '})()',
    readFileSync(join(here, 'worker', WORKER_NAME), 'utf8'),
  ].join('\n')
}
