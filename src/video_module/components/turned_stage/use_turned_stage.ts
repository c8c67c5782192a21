import {
  computed,
  onBeforeUnmount,
  onMounted,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type CSSProperties,
} from 'vue'
import { usePageActive } from '@/router/page_inputs'
import { orientationControl, type PreferredOrientation } from '@/video_module/platform/orientation/platform'
import { viewSize } from '@/video_module/platform/orientation/view_size'

export interface TurnedStage {
  /** Laid out on the landscape size and turned a quarter by CSS: the view stayed portrait. */
  turned: ComputedRef<boolean>
  /**
   * Below 1 where the view itself is landscape: sizes are shares of the viewport's width, so the
   * stage is laid out larger by its inverse and drawn shrunk, at the scale of the portrait view.
   */
  scale: ComputedRef<number>
  /**
   * The stage's box while turned or scaled, in CSS pixels (no size: the stage fills the
   * viewport), and its safe-area insets `--stage-inset-*` in its own pixels and sides.
   */
  style: ComputedRef<CSSProperties>
}

type Side = 'top' | 'right' | 'bottom' | 'left'
/** The screen's edge each edge of the stage lies on, turned a quarter clockwise. */
const TURNED_EDGE: Record<Side, Side> = { top: 'right', right: 'bottom', bottom: 'left', left: 'top' }

/**
 * The stage's safe-area insets: each of its edges takes the inset of the screen's edge it lies on,
 * in its own pixels. A shell whose web view reports no `env()` insets may set `--safe-inset-*` on
 * the root.
 */
export function stageInsets(turned: boolean, scale: number): Record<`--stage-inset-${Side}`, string> {
  const inset = (side: Side) => {
    const edge = turned ? TURNED_EDGE[side] : side
    const screen = `var(--safe-inset-${edge}, env(safe-area-inset-${edge}, 0px))`
    return scale === 1 ? screen : `calc(${screen} / ${scale})`
  }
  return {
    '--stage-inset-top': inset('top'),
    '--stage-inset-right': inset('right'),
    '--stage-inset-bottom': inset('bottom'),
    '--stage-inset-left': inset('left'),
  }
}

/**
 * Asks for landscape while `landscape()` holds and the page is on top of the stack, for portrait
 * when it leaves the top or unmounts. Where the orientation layer refuses (the view stays
 * portrait), the stage is laid out on the landscape size and turned a quarter clockwise: its top
 * runs down the screen's right edge. Until the layer answers, the stage stays as it is laid out,
 * so a granted lock draws no turn first. Where the view is landscape (granted, or held so), the
 * stage keeps the portrait scale; it does until the view is portrait again, not only while
 * landscape is wanted. The on-screen keyboard changes neither the turn nor the stage's size.
 */
export function useTurnedStage(landscape: () => boolean): TurnedStage {
  const control = orientationControl()
  const active = usePageActive()
  const mounted = ref(false)
  const view = ref<PreferredOrientation>(control.view())
  const size = shallowRef(viewSize())
  const wanted = computed(() => mounted.value && active.value && landscape())
  // The latest request has its answer.
  const answered = ref(false)
  const turned = computed(() => wanted.value && answered.value && view.value === 'portrait')
  const scale = computed(() => {
    const { width, height } = size.value
    return mounted.value && active.value && !turned.value && width > height ? height / width : 1
  })
  // Only the answer to the latest request counts.
  let asked = 0
  let stopTurns: (() => void) | null = null

  async function ask(orientation: PreferredOrientation): Promise<void> {
    const n = ++asked
    answered.value = false
    const outcome = await control.set(orientation)
    if (n !== asked || !mounted.value) return
    const other = orientation === 'landscape' ? 'portrait' : 'landscape'
    view.value = outcome === 'granted' ? orientation : other
    answered.value = true
  }

  const measure = () => {
    const next = viewSize()
    if (next.width !== size.value.width || next.height !== size.value.height) size.value = next
  }
  watch(wanted, (on) => void ask(on ? 'landscape' : 'portrait'))

  onMounted(() => {
    measure()
    window.addEventListener('resize', measure)
    stopTurns = control.onViewTurned((v) => (view.value = v))
    mounted.value = true
  })
  onBeforeUnmount(() => {
    mounted.value = false
    asked++
    window.removeEventListener('resize', measure)
    stopTurns?.()
    // Leaving always restores portrait, whatever was asked before.
    void control.set('portrait')
  })

  const box = computed<CSSProperties>(() => {
    const { width, height } = size.value
    const s = scale.value
    if (s !== 1)
      return {
        width: `${width / s}px`,
        height: `${height / s}px`,
        transformOrigin: '0 0',
        transform: `scale(${s})`,
      }
    if (!turned.value) return {}
    return {
      width: `${height}px`,
      height: `${width}px`,
      transformOrigin: '0 0',
      transform: `translateX(${width}px) rotate(90deg)`,
    }
  })
  const style = computed<CSSProperties>(() => ({ ...box.value, ...stageInsets(turned.value, scale.value) }))
  return { turned, scale, style }
}
