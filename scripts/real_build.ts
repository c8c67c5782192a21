/**
 * A build for real servers (VITE_MSW=0) whose servers are the local demo server: the demo's login
 * cipher and app id (the demo server decrypts with them), its web site and chat host, the API on the
 * app's own origin. Built into a folder of its own, so the demo build in dist/ stays as it is.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { RequestHandler } from 'msw'
import { build } from 'vite'
import { startDemoServer, type DemoServer } from '../mock/demo_server'
import { DEMO_SETTINGS } from '../mock/settings'

export interface RealBuild {
  server: DemoServer
  /** The built files' folder. */
  dist: string
  close(): Promise<void>
}

export async function serveRealBuild(first: RequestHandler[] = []): Promise<RealBuild> {
  const dist = mkdtempSync(join(tmpdir(), 'landeer-real-build-'))
  const server = await startDemoServer(dist, first)
  Object.assign(process.env, DEMO_SETTINGS, {
    VITE_MSW: '0',
    VITE_API_BASE_URL: '/api_v2',
    VITE_H5_BASE_URL: server.webBase,
    VITE_IM_BASE_URL: server.chatBase,
    VITE_IM_SOCKET_URL: server.chatSocket,
  })
  await build({ logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } })
  return {
    server,
    dist,
    close: async () => {
      await server.close()
      rmSync(dist, { recursive: true, force: true })
    },
  }
}
