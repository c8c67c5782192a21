import { scaled } from '@/common/style'
import { buildBottomSheet } from '@/utils/bottom_sheet'
import { debugLog } from '@/utils/log'

/** What a share sheet shares: the link path after the share base address, and the page's card. */
export interface ShareParams {
  /** The link after the share base and "/", with its query except the last parameter; values URL-encoded. */
  path: string
  title: string
  description: string
  /** Address of the picture shown with the shared page. */
  picture: string
}

/** Height and corner radius of the sheet in design units (180 and 24 on a 375-wide screen). */
const SHEET_HEIGHT = 360
const SHEET_RADIUS = 48

/** Opens the module's share sheet for `params`; returns at once. */
export function openShareSheet(params: ShareParams): void {
  void import('./clipzo_share_bottom_sheet.vue')
    .then(({ default: Sheet }) =>
      buildBottomSheet(Sheet, scaled(SHEET_HEIGHT), {
        label: '分享',
        radius: scaled(SHEET_RADIUS),
        props: { ...params },
      }),
    )
    .catch((e: unknown) => debugLog('share sheet failed to open', e))
}
