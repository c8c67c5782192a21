/*
 * Runs downloader calls that arrive as messages: a request names an operation and its arguments,
 * `handleRequest` looks it up in the bound operations, and the reply carries the result or the
 * error text. Task operations go to one engine, while ports are registered in `portNames` of the
 * context that runs them.
 */
import { DownloadEngine } from './engine'
import { downloadCallback, portNames, type SendPort } from './progress_port'
import type { DownloadTask, DownloadedFile, EnqueueRequest } from './types'

/** The downloader's operations, as the UI side calls them across the worker boundary. */
export interface DownloaderOps {
  registerCallback(): void
  registerPort(port: SendPort, name: string): boolean
  removePort(name: string): boolean
  enqueue(request: EnqueueRequest): string
  loadTasks(): DownloadTask[]
  remove(taskId: string): void
  retry(taskId: string): string | null
  file(taskId: string): DownloadedFile | null
}

export type DownloaderOp = keyof DownloaderOps

/** Binds the operations to one engine in the current context (worker or page). */
export function createDownloaderOps(engine = new DownloadEngine()): DownloaderOps {
  return {
    registerCallback: () => engine.registerCallback(downloadCallback),
    registerPort: (port, name) => portNames.register(port, name),
    removePort: (name) => portNames.remove(name),
    enqueue: (request) => engine.enqueue(request),
    loadTasks: () => engine.loadTasks(),
    remove: (taskId) => engine.remove(taskId),
    retry: (taskId) => engine.retry(taskId),
    file: (taskId) => engine.file(taskId),
  }
}

/** One call across the worker boundary. */
export interface DownloaderRequest {
  /**
   * Copied into the reply, so answers can be matched to their calls.
   */
  id: number
  op: DownloaderOp
  args: unknown[]
}

export type DownloaderReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: string }

export function handleRequest(ops: DownloaderOps, request: DownloaderRequest): DownloaderReply {
  try {
    const fn = ops[request.op] as (...args: unknown[]) => unknown
    // The `op` type is not checked at run time, so a misspelt name such as "enqeue" is caught here
    // and answered with `ok: false`.
    if (typeof fn !== 'function') throw new Error(`unknown downloader operation ${String(request.op)}`)
    return { id: request.id, ok: true, result: fn(...request.args) }
  } catch (e) {
    // Only the text crosses over; the error's class and stack are dropped.
    return { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) }
  }
}
