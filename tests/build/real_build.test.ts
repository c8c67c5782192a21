// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { DEMO_SETTINGS } from '@mock/settings'

const REAL = {
  VITE_MSW: '0',
  VITE_LOGIN_AES_KEY: 'RealServerLoginKey-24chr',
  VITE_LOGIN_AES_IV: 'RealServerIv16ch',
  VITE_WX_APP_ID: 'wxrealapp0000001',
}
const NAMES = ['VITE_MSW', ...Object.keys(DEMO_SETTINGS)]
const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]))
const outDir = mkdtempSync(join(tmpdir(), 'landeer-real-build-'))

function useEnv(values: Record<string, string>): void {
  for (const n of NAMES) delete process.env[n]
  Object.assign(process.env, values)
}

const realBuild = () =>
  build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { outDir, emptyOutDir: true } })

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) =>
    statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
  )
}

afterAll(() => {
  useEnv(Object.fromEntries(Object.entries(saved).filter((e): e is [string, string] => e[1] !== undefined)))
  rmSync(outDir, { recursive: true, force: true })
})

describe('a build for real servers', () => {
  it.each(Object.keys(DEMO_SETTINGS))('refuses to build without %s', async (name) => {
    useEnv({ ...REAL, [name]: '' })
    await expect(realBuild()).rejects.toThrow(name)
  })

  describe('with its settings', () => {
    let shipped: string[] = []
    beforeAll(async () => {
      useEnv(REAL)
      await realBuild()
      shipped = files(outDir)
    }, 60_000)

    it('holds no worker script and no demo web site', () => {
      const names = shipped.map((f) => f.slice(outDir.length))
      expect(names.filter((n) => /mockServiceWorker|\/h5\/|app_sdk/.test(n))).toEqual([])
    })

    it('holds no demo handlers, accounts or settings', () => {
      const text = shipped.filter((f) => /\.(js|html|css)$/.test(f)).map((f) => readFileSync(f, 'utf8'))
      for (const mark of [
        '13800138000',
        'setupWorker',
        ...Object.values(DEMO_SETTINGS),
        REAL.VITE_LOGIN_AES_IV,
      ])
        expect(
          text.some((t) => t.includes(mark)),
          mark,
        ).toBe(mark === REAL.VITE_LOGIN_AES_IV)
    })
  })
})
