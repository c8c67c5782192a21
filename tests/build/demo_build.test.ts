// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { CHAT_SDK_MARKS, shippedTexts, warningsKept } from './built_files'

const outDir = mkdtempSync(join(tmpdir(), 'landeer-demo-build-'))
const saved = process.env.VITE_MSW
let text = new Map<string, string>()
const { logger, warnings } = warningsKept()

beforeAll(async () => {
  // Set before `build` is called, since Vite lets a `VITE_` variable of the process win over the
  // same name in an .env file.
  process.env.VITE_MSW = '1'
  // `emptyOutDir` is given because Vite warns about an output folder outside the project root when
  // it is unset, and the last test expects no warning at all.
  await build({
    configFile: 'vite.config.ts',
    customLogger: logger,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  })
  text = shippedTexts(outDir)
}, 60_000)

afterAll(() => {
  // An unset variable has to be deleted: assigning `undefined` to `process.env` would store the
  // text "undefined".
  if (saved === undefined) delete process.env.VITE_MSW
  else process.env.VITE_MSW = saved
  rmSync(outDir, { recursive: true, force: true })
})

describe('a demo build', () => {
  it('holds nothing of the chat SDK nor of the adapter over it: its rooms talk to the demo hub', () => {
    // An empty or misplaced output would pass the search for absent texts below, so the number of
    // files is checked first.
    expect(text.size).toBeGreaterThan(10)
    const holding = (mark: string) => [...text].filter(([, t]) => t.includes(mark)).map(([f]) => f)
    expect([holding(CHAT_SDK_MARKS.sdk), holding(CHAT_SDK_MARKS.adapter)]).toEqual([[], []])
    // The hub's own refusal text: the rooms' chat is there.
    expect(holding('sdkAppID invalid').length).toBeGreaterThan(0)
  })

  it("keeps the plain text of the countdown's old digit before the one with alternative text, for web views without it", () => {
    // Takes whole `:after` rules that use the attribute; exactly one is expected, so a second copy
    // in another style sheet fails too.
    const rules = [...text]
      .filter(([f]) => f.endsWith('.css'))
      .flatMap(([, css]) => css.match(/[^{}]*:after\{[^}]*attr\(data-was\)[^}]*\}/g) ?? [])
    expect(rules).toHaveLength(1)
    // The order matters: a browser that does not know the form with `/` drops that declaration and
    // keeps the plain one before it, while others take the later one.
    expect(rules[0]).toMatch(
      /\{(?:[^}]*;)?content:attr\(data-was\);content:attr\(data-was\) ?\/ ?(""|'')[;}]/,
    )
  })

  it('keeps a whole-window height before every dynamic one, for web views without the unit', () => {
    const css = [...text].filter(([f]) => f.endsWith('.css')).map(([, t]) => t)
    const dynamic = css.flatMap((t) => t.match(/(?:min-)?height:100dvh/g) ?? [])
    // `\1` demands the same property twice in one rule: `{min-height:100vh;min-height:100dvh}`
    // counts once here and once in `dynamic`. A rule without the fallback, or with the two in the
    // wrong order, makes the counts differ.
    const withFallback = css.flatMap(
      (t) => t.match(/(?<=[{;])((?:min-)?height):100vh;[^}]*?(?<=;)\1:100dvh/g) ?? [],
    )
    expect(dynamic.length).toBeGreaterThan(0)
    expect(withFallback).toHaveLength(dynamic.length)
  })

  it('warns of no large chunk: the demo platform, above the limit, is one that may be', () => {
    const platform = [...text].filter(([f, t]) => f.endsWith('.js') && t.includes('setupWorker'))
    // The single `true` checks two things: one script alone holds the platform, and it is above
    // 500,000 bytes. Without that size the empty list of warnings would prove nothing about the
    // exception.
    expect(platform.map(([, t]) => Buffer.byteLength(t) > 500_000)).toEqual([true])
    expect(warnings).toEqual([])
  })
})
