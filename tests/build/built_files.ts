import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { createLogger, type Logger } from 'vite'

/** Every file under `dir`, by its full path. */
export function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) =>
    statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
  )
}

/** Text of each shipped script, page and style sheet, by its path under the output folder `dir`. */
export function shippedTexts(dir: string): Map<string, string> {
  const text = new Map<string, string>()
  for (const f of files(dir))
    if (/\.(js|html|css|json|webmanifest|svg)$/.test(f))
      text.set(f.slice(dir.length + 1), readFileSync(f, 'utf8'))
  return text
}

/** Texts of the live-room chat's web SDK (its own logging) and of the adapter over it, in no other code. */
export const CHAT_SDK_MARKS = {
  sdk: 'TencentCloudChat.VERSION',
  adapter: 'chat service did not answer in time',
}

/** A silent logger for a build that keeps the warnings it is given (the plugins' ones too). */
export function warningsKept(): { logger: Logger; warnings: string[] } {
  const warnings: string[] = []
  const logger = createLogger('silent')
  return { logger: { ...logger, warn: (msg) => void warnings.push(msg) }, warnings }
}
