/**
 * The platform's folders. The browser saves where the user's download settings say, so
 * these are the labels the downloader files a task under; a native shell answers real paths.
 */
export const folders = {
  async publicDirectory(kind: 'pictures' | 'documents'): Promise<string | null> {
    return kind === 'pictures' ? 'Pictures' : 'Documents'
  },
  async appExternalDirectory(): Promise<string | null> {
    return null
  },
  async create(_dir: string): Promise<void> {},
}
