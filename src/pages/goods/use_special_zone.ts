import { nextTick, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { ConfigApi } from '@/api/config_api'
import type { AdvsResult } from '@/entity/catalogue/advs_entity'
import { usePageParams } from '@/router/page_inputs'
import { debugLog } from '@/utils/log'
import { specialZoneView, type SpecialZoneView } from './special_zone_view'
import { wholeOf } from './use_goods_detail'

/** What the advert band counts for in the first section's end, whatever the band's real height. */
const ADVERT_BAND = 120
/** The route's section is brought up this long after the zone arrived (once it is laid out). */
const JUMP_DELAY_MS = 100

/**
 * The selected tab for a scroll offset: the number of sections whose end lies at or above it.
 * Unmeasured ends (0) are measured once from the blocks' heights, the first one plus the advert
 * band when there are adverts.
 */
export function tabAt(
  offsets: number[],
  heights: (i: number) => number,
  adverts: boolean,
  at: number,
): number {
  let s = 0
  for (let i = 0; i < offsets.length; i++) {
    if (offsets[i] === 0) {
      const h = heights(i)
      offsets[i] = i === 0 ? h + (adverts ? ADVERT_BAND : 0) : offsets[i - 1] + h
    }
    if (offsets[i] <= at) s = i + 1
  }
  return Math.min(s, Math.max(0, offsets.length - 1))
}

/**
 * The special zone: adverts first, then the zone under the overlay; the tab follows the scroll
 * and the route's "tab" (1-based) is brought up once the zone has arrived.
 */
export function useSpecialZone(
  scroller: Ref<HTMLElement | null>,
  blocks: Ref<HTMLElement[]>,
  barHeight: () => number,
) {
  const params = usePageParams()
  const adverts = shallowRef<AdvsResult[]>([])
  const zone = shallowRef<SpecialZoneView | null>(null)
  const current = ref(0)
  /** The zone could not be loaded: the page offers to load it again. */
  const failed = ref(false)
  let offsets: number[] = []
  let alive = true
  let jump: ReturnType<typeof setTimeout> | null = null
  onBeforeUnmount(() => {
    alive = false
    if (jump !== null) clearTimeout(jump)
  })

  /** Puts block `i` right under the pinned tab bar, without animation. */
  function bringUp(i: number): boolean {
    const block = blocks.value[i]
    const el = scroller.value
    if (!block || !el) return false
    el.scrollTop = block.offsetTop - barHeight()
    return true
  }

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    const heights = (i: number) => blocks.value[i]?.offsetHeight ?? 0
    current.value = tabAt(offsets, heights, adverts.value.length > 0, el.scrollTop)
  }

  function tapTab(i: number): void {
    bringUp(i)
  }

  async function getBanner(): Promise<void> {
    try {
      const answer = await new ConfigApi().advs('special')
      if (alive) adverts.value = answer.result ?? []
    } catch (e) {
      debugLog('special zone adverts not loaded', e)
    }
  }

  async function init(): Promise<void> {
    try {
      const answer = await new ConfigApi().specialIndex()
      if (!alive) return
      zone.value = specialZoneView(answer.result)
      failed.value = false
      offsets = zone.value.sections.map(() => 0)
      current.value = 0
      await nextTick()
      jump = setTimeout(() => {
        jump = null
        const n = wholeOf(params.tab ?? '0')
        if (n <= 1 || n > offsets.length) return
        if (bringUp(n - 1)) current.value = n - 1
      }, JUMP_DELAY_MS)
    } catch (e) {
      // The request layer has reported it; under the plain app bar the page offers a reload.
      debugLog('special zone not loaded', e)
      if (alive && !zone.value) failed.value = true
    }
  }

  void getBanner()
  void init()
  async function retry(): Promise<void> {
    if (adverts.value.length === 0) void getBanner()
    await init()
  }

  return { adverts, zone, failed, current, onScroll, tapTab, retry }
}
