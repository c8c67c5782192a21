/** Far past any end: seeking there makes the browser work out a length its file does not state. */
const FAR_END = 1e101

/**
 * The length of a video file in seconds, from its metadata; rejects when the browser cannot read
 * it. Recorded files without a stated length (duration Infinity) are measured by seeking to the end.
 */
export function videoSeconds(file: Blob): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    const url = URL.createObjectURL(file)
    const done = (fn: () => void) => {
      video.onloadedmetadata = video.ondurationchange = video.onerror = null
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      fn()
    }
    video.preload = 'metadata'
    video.muted = true
    video.onerror = () => done(() => reject(new Error('无法读取该视频')))
    video.onloadedmetadata = () => {
      if (Number.isFinite(video.duration)) {
        const seconds = video.duration
        done(() => resolve(seconds))
        return
      }
      video.ondurationchange = () => {
        if (!Number.isFinite(video.duration)) return
        const seconds = video.duration
        done(() => resolve(seconds))
      }
      video.currentTime = FAR_END
    }
    video.src = url
  })
}
