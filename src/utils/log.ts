/** Debug console output; nothing is written to files. */
export function debugLog(...parts: unknown[]): void {
  console.debug(...parts)
}
