import { debugLog } from '@/utils/log'

/** What a share sheet shares: the link path after the share base address, and the page's card. */
export interface ShareParams {
  /** The link after the share base and "/", with its query except the last parameter. */
  path: string
  title: string
  description: string
  /** Address of the picture shown with the shared page. */
  picture: string
}

/** Opens the module's share sheet (180 high) for `params`. */
export function openShareSheet(params: ShareParams): void {
  debugLog('share sheet not available yet', params.path)
}
