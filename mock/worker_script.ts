/**
 * The demo's service worker script: the pictures' answer (picture_design.ts, as plain script
 * text) ahead of the Mock Service Worker's own script, so its fetch listener comes first.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { transformWithOxc } from 'vite'

const here = fileURLToPath(new URL('.', import.meta.url))
export const WORKER_NAME = 'mockServiceWorker.js'

/** The service worker script: the pictures' code with its exports as plain declarations, then MSW's. */
export async function workerScript(): Promise<string> {
  const file = join(here, 'picture_design.ts')
  const { code } = await transformWithOxc(readFileSync(file, 'utf8'), file, { lang: 'ts' })
  // A classic worker script: the module's exports are only declarations here.
  const pictures = code.replace(/^export (?=(async )?(function|const|let) )/gm, '')
  if (/^\s*(export|import)\b/m.test(pictures))
    throw new Error(`${file} must declare plain functions and values only`)
  return [
    '// The demo pictures, drawn in this worker (mock/picture_design.ts).',
    ';(() => {',
    pictures,
    'answerPictures(self)',
    '})()',
    readFileSync(join(here, 'worker', WORKER_NAME), 'utf8'),
  ].join('\n')
}
