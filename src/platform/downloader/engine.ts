import { DocumentFetchError } from '@/platform/documents/fetch_document'
import { fetchFile } from './fetch_file'
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadTask,
  type DownloadedFile,
  type EnqueueRequest,
} from './types'

interface Entry extends DownloadTask {
  abort: AbortController
  file: DownloadedFile | null
  /** Failed in a way a new attempt cannot mend (a refused address, a redirect, too large). */
  final: boolean
}

function newTaskId(): string {
  return crypto.randomUUID()
}

/**
 * The downloader itself: its task table and the fetches. Runs in the worker, or on the
 * page when no worker can be made; either way the UI hears of it only through the callback.
 */
export class DownloadEngine {
  private tasks = new Map<string, Entry>()
  private callback: DownloadCallback | null = null

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback
  }

  enqueue(request: EnqueueRequest): string {
    const entry: Entry = {
      taskId: newTaskId(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url: request.url,
      filename: null,
      savedDir: request.savedDir,
      abort: new AbortController(),
      file: null,
      final: false,
    }
    this.tasks.set(entry.taskId, entry)
    this.update(entry, DownloadTaskStatus.enqueued, 0)
    void this.run(entry)
    return entry.taskId
  }

  loadTasks(): DownloadTask[] {
    return [...this.tasks.values()].map(({ taskId, status, progress, url, filename, savedDir }) => ({
      taskId,
      status,
      progress,
      url,
      filename,
      savedDir,
    }))
  }

  /** Forgets a task, stopping it when it still runs; a removed task reports nothing more. */
  remove(taskId: string): void {
    const entry = this.tasks.get(taskId)
    if (!entry) return
    this.tasks.delete(taskId)
    entry.abort.abort()
  }

  /** Starts a failed or cancelled task again as a new task; null for any other, or one that would fail again. */
  retry(taskId: string): string | null {
    const entry = this.tasks.get(taskId)
    if (!entry || entry.final) return null
    if (entry.status !== DownloadTaskStatus.failed && entry.status !== DownloadTaskStatus.canceled)
      return null
    this.tasks.delete(taskId)
    return this.enqueue({ url: entry.url, savedDir: entry.savedDir })
  }

  /** The finished file of a complete task. */
  file(taskId: string): DownloadedFile | null {
    return this.tasks.get(taskId)?.file ?? null
  }

  private async run(entry: Entry): Promise<void> {
    try {
      this.update(entry, DownloadTaskStatus.running, 0)
      const file = await fetchFile(entry.url, entry.abort.signal, (percent) =>
        this.update(entry, DownloadTaskStatus.running, percent),
      )
      entry.file = file
      entry.filename = file.filename
      this.update(entry, DownloadTaskStatus.complete, 100)
    } catch (e) {
      entry.final = e instanceof DocumentFetchError && e.final
      this.update(entry, DownloadTaskStatus.failed, entry.progress)
    }
  }

  private update(entry: Entry, status: DownloadTaskStatus, progress: number): void {
    if (this.tasks.get(entry.taskId) !== entry) return
    entry.status = status
    entry.progress = progress
    try {
      this.callback?.(entry.taskId, status, progress)
    } catch {
      // A broken report must not fail the download itself.
    }
  }
}
