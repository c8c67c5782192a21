// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { CHAT_SDK_MARKS, shippedTexts } from './built_files'

const outDir = mkdtempSync(join(tmpdir(), 'landeer-demo-build-'))
const saved = process.env.VITE_MSW
let text = new Map<string, string>()

beforeAll(async () => {
  process.env.VITE_MSW = '1'
  await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  text = shippedTexts(outDir)
}, 60_000)

afterAll(() => {
  if (saved === undefined) delete process.env.VITE_MSW
  else process.env.VITE_MSW = saved
  rmSync(outDir, { recursive: true, force: true })
})

describe('a demo build', () => {
  it('holds nothing of the chat SDK nor of the adapter over it: its rooms talk to the demo hub', () => {
    expect(text.size).toBeGreaterThan(10)
    const holding = (mark: string) => [...text].filter(([, t]) => t.includes(mark)).map(([f]) => f)
    expect([holding(CHAT_SDK_MARKS.sdk), holding(CHAT_SDK_MARKS.adapter)]).toEqual([[], []])
    // The hub's own refusal text: the rooms' chat is there.
    expect(holding('sdkAppID invalid').length).toBeGreaterThan(0)
  })
})
