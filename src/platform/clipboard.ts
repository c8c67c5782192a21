/** The system clipboard; tests and a native shell install their own with `useClipboard`. */
export interface ClipboardPlatform {
  writeText(text: string): Promise<void>
}

const browserClipboard: ClipboardPlatform = { writeText: (text) => navigator.clipboard.writeText(text) }

let current: ClipboardPlatform = browserClipboard

export const clipboard: ClipboardPlatform = { writeText: (text) => current.writeText(text) }

export function useClipboard(next: ClipboardPlatform | null): void {
  current = next ?? browserClipboard
}

/** A clipboard the tests read. */
export function fakeClipboard(): ClipboardPlatform & { texts: string[] } {
  const texts: string[] = []
  return { texts, writeText: async (text) => void texts.push(text) }
}
