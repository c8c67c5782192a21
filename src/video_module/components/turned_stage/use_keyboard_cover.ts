import { onBeforeUnmount, onMounted, shallowRef, type ShallowRef } from 'vue'
import { hiddenEdges, stageFrameOf, type StageInsets } from './stage_frame'

const NONE: StageInsets = { top: 0, right: 0, bottom: 0, left: 0 }

/**
 * The edges of the stage holding `el` that the on-screen keyboard covers: whatever the visual
 * viewport leaves out, in the stage's own pixels and sides. On a stage turned on its side the
 * keyboard rises from the screen's bottom, which is the stage's right edge.
 */
export function useKeyboardCover(el: () => Element | null): ShallowRef<StageInsets> {
  const cover = shallowRef<StageInsets>(NONE)

  function measure(): void {
    const vv = window.visualViewport
    if (!vv) return
    const visible = {
      left: vv.offsetLeft,
      top: vv.offsetTop,
      right: vv.offsetLeft + vv.width,
      bottom: vv.offsetTop + vv.height,
    }
    const next = hiddenEdges(stageFrameOf(el()), visible)
    const now = cover.value
    if ((['top', 'right', 'bottom', 'left'] as const).some((side) => next[side] !== now[side]))
      cover.value = next
  }

  // Again once the frame is drawn: a stage that follows the same resize moves only then.
  let frame = 0
  function changed(): void {
    measure()
    cancelAnimationFrame(frame)
    frame = requestAnimationFrame(measure)
  }

  onMounted(() => {
    measure()
    window.visualViewport?.addEventListener('resize', changed)
    window.visualViewport?.addEventListener('scroll', changed)
  })
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    window.visualViewport?.removeEventListener('resize', changed)
    window.visualViewport?.removeEventListener('scroll', changed)
  })
  return cover
}
