import type { DownloadCallback } from './types'

/** The name under which the UI side registers the port that receives download progress. */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port'

/** Anything a progress report can be posted to: a MessagePort in practice. */
export interface SendPort {
  postMessage(message: unknown): void
}

const ports = new Map<string, SendPort>()

/**
 * Ports by name, inside the downloader's own context (the worker, or the page when the
 * downloader runs inline). A name holds one port; a taken name must be removed first.
 */
export const portNames = {
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false
    ports.set(name, port)
    return true
  },
  remove(name: string): boolean {
    return ports.delete(name)
  },
  lookup(name: string): SendPort | null {
    return ports.get(name) ?? null
  },
}

/** Runs in the downloader's context: forwards one report to the UI side, or drops it when no port is bound. */
export const downloadCallback: DownloadCallback = (taskId, status, progress) => {
  portNames.lookup(DOWNLOADER_SEND_PORT)?.postMessage([taskId, status, progress])
}
