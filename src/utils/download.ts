import { v1 as uuidv1 } from 'uuid'
import { Loading, type LoadingRelease } from '@/common/loading'
import { documentAddress } from '@/platform/documents/document_address'
import { gallery } from '@/platform/gallery'
import { folders } from '@/platform/downloader/folders'
import { ReceivePort } from '@/platform/downloader/receive_port'
import {
  DOWNLOADER_SEND_PORT,
  DownloadTaskStatus,
  downloadCallback,
  downloader,
  type ProgressMessage,
} from '@/platform/downloader'
import { PermissionUtil } from '@/utils/permission_util'
import { debugLog } from '@/utils/log'
import { showCenterToast } from '@/utils/toast'

const OPEN_DELAY_MS = 500
const CHECK_EVERY_MS = 1000
/** How long a complete task may wait for its report on the port before the overlay goes anyway. */
const REPORT_GRACE_MS = 2000

/** Progress messages come from another context: take only well-formed ones. */
function asProgressMessage(data: unknown): ProgressMessage | null {
  if (!Array.isArray(data) || data.length !== 3) return null
  const [id, status, progress] = data
  if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number') return null
  return [id, status as DownloadTaskStatus, progress]
}

/**
 * Saves what the user downloads: a picture goes to the photo gallery, any other file goes
 * to the background downloader and is opened (a PDF or a picture) or saved once its progress
 * passes 99.
 */
export class Download {
  /** Receives the background downloader's progress; made on first use. */
  static port: ReceivePort | null = null
  static savedDir = ''
  static lastTaskId = ''
  /** The task of the download in progress, whose overlay is up. */
  private static watchedTaskId = ''
  /** The last task whose completion (progress above 99) arrived on the port. */
  private static reportedTaskId = ''
  /** Runs in the downloader's context; forwards [id, status, progress] to "downloader_send_port". */
  static readonly downloadCallback = downloadCallback

  private static unlisten: (() => void) | null = null
  /** The download's one hold on the overlay, from the enqueue to the file's opening or the failure. */
  private static overlay: LoadingRelease | null = null

  private static showOverlay(): void {
    Download.overlay ??= Loading.show()
  }

  private static hideOverlay(): void {
    Download.overlay?.()
    Download.overlay = null
  }

  /** The downloader and its progress port, made ready by the first download. */
  private static ready: Promise<void> | null = null

  /**
   * Starts the background downloader and binds its port, once: on the first download rather than
   * at start-up, where nothing needs it yet.
   */
  static prepare(): Promise<void> {
    Download.ready ??= downloader.initialize().then(
      () => Download.bindBackgroundIsolate(),
      (e: unknown) => {
        Download.ready = null
        throw e
      },
    )
    return Download.ready
  }

  static async download(address: string, options: { type?: string } = {}): Promise<void> {
    if (!(await new PermissionUtil('storage').checkPermission())) return
    if (options.type === 'image') {
      void Download.saveImg(address)
      return
    }
    try {
      // Files come from the document hosts only, over https (the downloader holds to it as well).
      const url = documentAddress(address)
      if (!url) throw new Error(`not a downloadable address: ${address}`)
      await Download.prepareSaveDir(options.type)
      Download.showOverlay()
      await Download.prepare()
      await Download.removeAllTasks()
      const taskId = await downloader.enqueue({ url, savedDir: Download.savedDir })
      if (!taskId) throw new Error('the downloader did not take the task')
      Download.watchedTaskId = taskId
      Download.checkTask(taskId)
    } catch (e) {
      debugLog('download failed', address, e)
      Download.failed()
    }
  }

  static async saveImg(address: string): Promise<void> {
    try {
      const res = await fetch(address)
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      const bytes = new Uint8Array(await res.arrayBuffer())
      const result = await gallery.saveImage(bytes, { quality: 100, name: uuidv1() })
      if (!result.isSuccess) throw new Error(result.errorMessage ?? 'gallery refused the picture')
      showCenterToast('保存成功')
    } catch (e) {
      debugLog('save picture failed', address, e)
      showCenterToast('保存失败')
    }
  }

  static async prepareSaveDir(type?: string): Promise<void> {
    const dir =
      (await folders.publicDirectory(type === 'image' ? 'pictures' : 'documents')) ??
      (await folders.appExternalDirectory())
    if (!dir) throw new Error('no folder to download into')
    await folders.create(dir)
    Download.savedDir = dir
  }

  /** Leaves the downloader knowing no task of ours, so the next one is the only one. */
  static async removeAllTasks(): Promise<void> {
    const tasks = (await downloader.loadTasks()) ?? []
    for (const task of tasks) await downloader.remove(task.taskId)
  }

  /**
   * Looks at a task every second while it is queued or running. A failure is retried once
   * and the new task watched the same way; when that one fails too, the user is told.
   */
  static checkTask(taskId: string, retried = false): void {
    setTimeout(() => void Download.inspect(taskId, retried), CHECK_EVERY_MS)
  }

  private static async inspect(taskId: string, retried: boolean): Promise<void> {
    const task = (await downloader.loadTasks())?.find((t) => t.taskId === taskId)
    // Gone: a newer download has removed it, and that one is watched instead.
    if (!task) return
    switch (task.status) {
      case DownloadTaskStatus.enqueued:
      case DownloadTaskStatus.running:
        Download.checkTask(taskId, retried)
        return
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled: {
        const next = retried ? null : await downloader.retry(taskId)
        if (next) {
          if (Download.watchedTaskId === taskId) Download.watchedTaskId = next
          Download.checkTask(next, true)
        } else Download.failed()
        return
      }
      case DownloadTaskStatus.complete:
        // The port's report opens the file; should it never come (no port bound), the overlay
        // of this download must not stay up.
        setTimeout(() => {
          if (Download.watchedTaskId !== taskId || Download.reportedTaskId === taskId) return
          debugLog('download complete without a progress report', taskId)
          Download.hideOverlay()
        }, REPORT_GRACE_MS)
        return
      default:
        return
    }
  }

  /**
   * Binds the progress port and lets the downloader report through it. The
   * returned promise settles once the downloader holds the port; it never rejects.
   */
  static bindBackgroundIsolate(): Promise<void> {
    const port = (Download.port ??= new ReceivePort())
    Download.unlisten?.()
    Download.unlisten = port.listen(Download.onProgress)
    return (async () => {
      if (!(await downloader.registerPortWithName(port.newSendPort(), DOWNLOADER_SEND_PORT))) {
        // Left by an earlier start of the page side: take the name over.
        await downloader.removePortNameMapping(DOWNLOADER_SEND_PORT)
        await downloader.registerPortWithName(port.newSendPort(), DOWNLOADER_SEND_PORT)
      }
      await downloader.registerCallback()
    })().catch((e) => debugLog('download port not bound', e))
  }

  private static onProgress(data: unknown): void {
    const message = asProgressMessage(data)
    if (!message) return
    const [taskId, , progress] = message
    Download.lastTaskId = taskId
    if (progress > 99) {
      Download.reportedTaskId = taskId
      setTimeout(() => {
        Download.hideOverlay()
        void downloader.open(Download.lastTaskId)
      }, OPEN_DELAY_MS)
    }
  }

  private static failed(): void {
    Download.hideOverlay()
    showCenterToast('下载失败')
  }

  /**
   * For tests: unbind the port and forget the last task; `keepReady` leaves the downloader taken
   * as prepared (a port whose binding was lost).
   */
  static resetForTest(options: { keepReady?: boolean } = {}): void {
    Download.unlisten?.()
    Download.unlisten = null
    Download.port?.close()
    Download.port = null
    Download.savedDir = ''
    Download.lastTaskId = ''
    Download.watchedTaskId = ''
    Download.reportedTaskId = ''
    Download.hideOverlay()
    if (!options.keepReady) Download.ready = null
  }
}
