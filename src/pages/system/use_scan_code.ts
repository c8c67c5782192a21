/*
 * Turns camera frames and picked pictures into navigation. Both sources hand their text to
 * `handleQrResult`, which lets `scanTarget` classify it and then opens a page or shows a toast.
 * The camera session follows the page's active state, while the busy flag and the `gone` flag
 * decide whether a result still counts.
 */
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { codeScanner, ScanPictureError, type ScanSession } from '@/platform/code_scanner'
import { imagePicker } from '@/platform/image_picker'
import { Nav } from '@/router/navigation'
import { usePageActive } from '@/router/page_inputs'
import { ComFunc } from '@/utils/com_func'
import { debugLog } from '@/utils/log'
import { PermissionUtil } from '@/utils/permission_util'
import { showBottomToast } from '@/utils/toast'
import { scanTarget } from './scanned_code'

/** After a result, further results are dropped for this long. */
const BUSY_MS = 1000
export const FOREIGN_LINK = '该二维码不是平台页面，无法打开'

/**
 * The scanner's state: the camera runs while the page is on top (every track ends when it is
 * left or covered), every decoded text goes through `handleQrResult` with its one-second guard.
 */
export function useScanCode(video: Ref<HTMLVideoElement | null>) {
  const active = usePageActive()
  const cameraFailed = ref(false)
  let session: ScanSession | null = null
  let isBusy = false
  let busyTimer: ReturnType<typeof setTimeout> | null = null
  let gone = false

  function handleQrResult(text: string): void {
    // The active check also covers a picture whose decoding ends after the page was covered. The
    // guard starts before the text is classified, so a refused or empty code holds back the next
    // result for a second too.
    if (isBusy || gone || !active.value) return
    isBusy = true
    busyTimer = setTimeout(() => {
      busyTimer = null
      isBusy = false
    }, BUSY_MS)
    const target = scanTarget(text)
    switch (target.kind) {
      case 'link':
        return ComFunc.toPage(target.link)
      case 'web':
        return ComFunc.toH5(undefined, target.url)
      case 'goods':
        void Nav.toNamed('/goods/detail', { parameters: { barcode: target.barcode } })
        return
      case 'foreign':
        return showBottomToast(FOREIGN_LINK)
    }
  }

  function startCamera(): void {
    // A session whose start failed still occupies `session`, so another attempt needs `stopCamera`
    // first.
    if (session || !video.value) return
    const mine = codeScanner().start(video.value, handleQrResult)
    session = mine
    cameraFailed.value = false
    mine.ready.catch((e: unknown) => {
      debugLog('scanner: camera not started', e)
      // A start can fail after its session was stopped or replaced; the identity check keeps that
      // late failure from marking the current one.
      if (session === mine) cameraFailed.value = true
    })
  }

  function stopCamera(): void {
    session?.stop()
    session = null
  }

  async function analysisQrCode(): Promise<void> {
    if (!(await new PermissionUtil('storage').requestPermission())) return
    const file = await imagePicker().pickImage()
    if (!file) return
    let text: string
    try {
      text = await codeScanner().decodePicture(file)
    } catch (e) {
      showBottomToast(e instanceof ScanPictureError ? e.message : '图片识别失败')
      return
    }
    handleQrResult(text)
  }

  onMounted(() => {
    if (active.value) startCamera()
  })
  // The watcher reacts only to changes, so the mount hook makes the first start.
  watch(active, (on) => (on ? startCamera() : stopCamera()))
  onBeforeUnmount(() => {
    // Set first, because a picture may still be decoding and its result must not navigate after
    // unmount.
    gone = true
    stopCamera()
    if (busyTimer !== null) clearTimeout(busyTimer)
  })

  return { cameraFailed, handleQrResult, analysisQrCode }
}
