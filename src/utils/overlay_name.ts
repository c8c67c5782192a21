import type { OverlayProps } from 'vant'

/**
 * Props of a Vant overlay that closes its popup when tapped: Vant makes it a button, which needs a
 * name. (The attribute reaches the overlay's element; Vant's type lists only its own props.)
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>
