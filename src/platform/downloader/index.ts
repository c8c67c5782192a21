import type { DownloaderOp, DownloaderReply, DownloaderOps } from './dispatch'
import { fileOpener } from './opener'
import type { DownloadTask, EnqueueRequest } from './types'

export { DownloadTaskStatus } from './types'
export type { DownloadTask, ProgressMessage } from './types'
export { DOWNLOADER_SEND_PORT, downloadCallback } from './progress_port'

type Backend = (op: DownloaderOp, args: unknown[], transfer?: Transferable[]) => Promise<unknown>

/** How long start-up waits for the worker to answer before the downloader runs on the page. */
const WORKER_START_MS = 3000

/** The worker's code on the page, loaded only where no worker runs. */
async function inlineBackend(): Promise<Backend> {
  const { createDownloaderOps } = await import('./dispatch')
  const ops: DownloaderOps = createDownloaderOps()
  return async (op, args) => (ops[op] as (...a: unknown[]) => unknown)(...args)
}

function workerBackend(worker: Worker): Backend {
  let nextId = 0
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>()
  worker.onmessage = (e: MessageEvent<DownloaderReply>) => {
    const reply = e.data
    const call = pending.get(reply.id)
    if (!call) return
    pending.delete(reply.id)
    if (reply.ok) call.resolve(reply.result)
    else call.reject(new Error(reply.error))
  }
  worker.onerror = (e) => {
    e.preventDefault()
    pending.forEach((call) => call.reject(new Error(e.message || 'downloader worker failed')))
    pending.clear()
  }
  return (op, args, transfer = []) =>
    new Promise((resolve, reject) => {
      const id = ++nextId
      pending.set(id, { resolve, reject })
      worker.postMessage({ id, op, args }, transfer)
    })
}

async function startWorker(): Promise<Backend | null> {
  let worker: Worker
  try {
    worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
  } catch {
    return null
  }
  const backend = workerBackend(worker)
  const answered = await Promise.race([
    backend('loadTasks', []).then(
      () => true,
      () => false,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), WORKER_START_MS)),
  ])
  if (answered) return backend
  worker.terminate()
  return null
}

/**
 * The page's side of the background downloader. The work runs in a Web Worker; where none
 * can be made (or it does not start) the same code runs on the page behind this interface.
 */
export class Downloader {
  private backend: Backend | null = null
  private inWorker = false

  /** Prepares the downloader once; later calls keep the first one's choice. */
  async initialize(options: { worker?: boolean } = {}): Promise<void> {
    if (this.backend) return
    const wantWorker = options.worker ?? typeof Worker !== 'undefined'
    const worker = wantWorker ? await startWorker() : null
    this.inWorker = worker !== null
    this.backend = worker ?? (await inlineBackend())
  }

  get runsInWorker(): boolean {
    return this.inWorker
  }

  private call<K extends DownloaderOp>(
    op: K,
    args: Parameters<DownloaderOps[K]>,
    transfer?: Transferable[],
  ): Promise<ReturnType<DownloaderOps[K]>> {
    if (!this.backend) return Promise.reject(new Error('downloader not initialised'))
    return this.backend(op, args, transfer) as Promise<ReturnType<DownloaderOps[K]>>
  }

  /** From now on every task reports through the port registered under "downloader_send_port". */
  registerCallback(): Promise<void> {
    return this.call('registerCallback', [])
  }

  /** False when the name is already taken. The port moves to the downloader and is gone from here. */
  registerPortWithName(port: MessagePort, name: string): Promise<boolean> {
    return this.call('registerPort', [port, name], this.inWorker ? [port] : undefined)
  }

  removePortNameMapping(name: string): Promise<boolean> {
    return this.call('removePort', [name])
  }

  /** The new task's id, or null when the downloader could not take it. */
  enqueue(request: EnqueueRequest): Promise<string | null> {
    return this.call('enqueue', [request]).catch(() => null)
  }

  loadTasks(): Promise<DownloadTask[] | null> {
    return this.call('loadTasks', []).catch(() => null)
  }

  remove(taskId: string): Promise<void> {
    return this.call('remove', [taskId]).catch(() => undefined)
  }

  /** The id of the new task that repeats a failed or cancelled one, or null. */
  retry(taskId: string): Promise<string | null> {
    return this.call('retry', [taskId]).catch(() => null)
  }

  /** Hands a complete task's file to the browser; false when there is none. */
  async open(taskId: string): Promise<boolean> {
    const file = await this.call('file', [taskId]).catch(() => null)
    return file ? fileOpener.open(file).catch(() => false) : false
  }

  /** For tests: forget the backend (and with it every task). */
  resetForTest(): void {
    this.backend = null
    this.inWorker = false
  }
}

export const downloader = new Downloader()
