/*
 * Answers each message the page posts with one reply, keeping downloader work off the page's
 * thread.
 */
import { createDownloaderOps, handleRequest, type DownloaderRequest } from './dispatch'

interface WorkerScope {
  postMessage(message: unknown): void
  addEventListener(type: 'message', listener: (e: MessageEvent<DownloaderRequest>) => void): void
}

const scope = self as unknown as WorkerScope
/**
 * Made once, so later messages reach tasks enqueued by earlier ones.
 */
const ops = createDownloaderOps()

scope.addEventListener('message', (e) => scope.postMessage(handleRequest(ops, e.data)))
