/**
 * `npm run serve:real`: the build for real servers on the local demo server, without a service
 * worker; runs until stopped (Ctrl-C).
 */
import { serveRealBuild } from './real_build'

async function main(): Promise<void> {
  const real = await serveRealBuild()
  console.log(`app: ${real.server.origin}/  (demo web site ${real.server.webBase})`)
  const stop = () => void real.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
