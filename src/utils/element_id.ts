let last = 0

/**
 * An element id unique in the whole document. Vue's `useId` counts per app, and each dialog and
 * sheet is an app of its own, so two of them could hand out the same id.
 */
export function elementId(prefix: string): string {
  last += 1
  return `${prefix}-${last}`
}
