/**
 * A build for real servers (VITE_MSW=0) whose servers are the local demo server: the demo's login
 * cipher and app id (the demo server decrypts with them), its web site, chat host and picture host,
 * the API on the app's own origin, the demo's live-chat application and signing key. Built into a
 * folder of its own, so the demo build in dist/ stays as it is.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { RequestHandler } from 'msw'
import { build } from 'vite'
import { startDemoServer, type DemoServer } from '../mock/demo_server'
import { DEMO_IM_APP_ID, DEMO_IM_SIGN_KEY } from '../mock/live_im/hub'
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
  const { VITE_LOGIN_AES_KEY, VITE_LOGIN_AES_IV, VITE_WX_APP_ID } = DEMO_SETTINGS
  Object.assign(process.env, {
    VITE_MSW: '0',
    VITE_LOGIN_AES_KEY,
    VITE_LOGIN_AES_IV,
    VITE_WX_APP_ID,
    VITE_API_BASE_URL: '/api_v2',
    VITE_H5_BASE_URL: server.webBase,
    VITE_IM_BASE_URL: server.chatBase,
    VITE_IM_SOCKET_URL: server.chatSocket,
    // The demo handlers answer the signature on any host; the API path reaches them here.
    VITE_OSS_SIGN_URL: `${server.origin}/api_v2/getAliYunOssSign`,
    // Documents sit on the picture host; served over plain http here, the viewer does not open them.
    VITE_DOCUMENT_HOSTS: new URL(server.pictureBase).hostname,
    VITE_UNIVERSAL_LINK: server.webBase,
    VITE_MIX_PAY_ICON: `${server.pictureBase}/pay/mix_pay.png`,
    VITE_DEFAULT_AVATAR_URL: `${server.pictureBase}/clipzo/avatar_default.png`,
    // The live rooms' chat is the chat service's, which is not here: a room gets as far as
    // connecting to it (signed as the demo hub signs), and then closes.
    VITE_LIVE_IM_APP_ID: String(DEMO_IM_APP_ID),
    VITE_LIVE_IM_SIGN_KEY: DEMO_IM_SIGN_KEY,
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
