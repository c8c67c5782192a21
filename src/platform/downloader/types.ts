/** Task states as the downloader reports them (the second value of a progress message). */
export const DownloadTaskStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus]

export interface DownloadTask {
  taskId: string
  status: DownloadTaskStatus
  /** Integer percentage, 0 to 100; 100 only once the file is complete. */
  progress: number
  url: string
  /** Chosen by the downloader once the answer arrives; null before. */
  filename: string | null
  savedDir: string
}

/** [task id, status, progress]: what the downloader sends through "downloader_send_port". */
export type ProgressMessage = [taskId: string, status: DownloadTaskStatus, progress: number]

export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void

/** A finished download, ready to be handed to the browser. */
export interface DownloadedFile {
  /** The bytes, untyped: the opener decides the type it hands them on as. */
  blob: Blob
  filename: string
  /** The answer's Content-Type as the server sent it (null without one). */
  contentType: string | null
}

export interface EnqueueRequest {
  url: string
  savedDir: string
}
