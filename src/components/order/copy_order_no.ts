import { clipboard } from '@/platform/clipboard'
import { debugLog } from '@/utils/log'
import { showBottomToast } from '@/utils/toast'

/** "复制" beside an order number: to the clipboard, and the buyer is told how it went. */
export async function copyOrderNo(orderNo: string): Promise<void> {
  try {
    await clipboard.writeText(orderNo)
  } catch (e) {
    debugLog('copy failed', e)
    showBottomToast('复制失败')
    return
  }
  showBottomToast('复制成功')
}
