import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { scaled } from '@/common/style'
import {
  clampIndex,
  listLimit,
  MENU_ROW,
  menuLimit,
  menuRowAfterDrag,
  sectionIndexAt,
} from './category_layout'
import { ease } from '@/utils/ease'

/** No scroll running; a scroll the page started itself; a scroll the user drags. */
export const KEEP_STATIC = -1
const OWN = 1
const DRAG = 0
type ScrollState = typeof KEEP_STATIC | typeof OWN | typeof DRAG

const ANIMATION_MS = 200
/** Without a `scrollend` notice, a scroll counts as ended after this long without movement. */
const IDLE_MS = 200

interface Elements {
  root: Ref<HTMLElement | null>
  list: Ref<HTMLElement | null>
  menu: Ref<HTMLElement | null>
}

/**
 * The linked scrolling of the category page: a menu tap animates the list to its section, a
 * drag of the list selects the section under its top and nudges the menu. Only the page's own
 * scroll state separates the two, so an animation never moves the selection and taps wait for
 * the running scroll to end. Positions are pixels; `starts` are the section starts in design units.
 */
export function useCategoryScroll(el: Elements, starts: () => readonly number[]) {
  const selected = ref(0)
  /** Room under the last section, so the list reaches exactly its limit. */
  const bottomSpace = ref(0)
  let state: ScrollState = KEEP_STATIC
  let jump = false
  let halfHeight = 0
  let listLim = 0
  let menuLim = 0
  let lastPosition = 0
  let down = true
  let menuPosition = 0
  let frame = 0
  let animating = false
  let idle: ReturnType<typeof setTimeout> | null = null
  // Where the list and menu stood while shown: a tab hidden and shown again goes back there.
  let keptList = 0
  let keptMenu = 0
  let pendingStart: (() => number) | null = null

  const count = () => Math.max(0, starts().length - 1)
  const px = (units: number) => scaled(units)
  const shown = (e: HTMLElement | null): e is HTMLElement => e !== null && e.clientHeight > 0

  function scrollStarts(): void {
    if (state === KEEP_STATIC) state = jump ? OWN : DRAG
  }

  function scrollEnds(): void {
    jump = false
    state = KEEP_STATIC
  }

  function cancelAnimation(): void {
    if (frame !== 0) cancelAnimationFrame(frame)
    frame = 0
    animating = false
  }

  /** Moves the list to `to` in 200 ms along the ease curve, one frame at a time. */
  function animateList(list: HTMLElement, to: number): void {
    const from = list.scrollTop
    const began = performance.now()
    animating = true
    scrollStarts()
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / ANIMATION_MS)
      list.scrollTop = from + (to - from) * ease(t)
      if (t < 1) {
        frame = requestAnimationFrame(step)
        return
      }
      // The last move's scroll notice arrives before the next frame; the scroll ends after it.
      frame = requestAnimationFrame(() => {
        frame = 0
        animating = false
        scrollEnds()
      })
    }
    frame = requestAnimationFrame(step)
  }

  /** A menu tap (or the start-up jump): select section i and bring the list to it. */
  function toTargetList(i: number): void {
    if (state !== KEEP_STATIC) return
    const list = el.list.value
    const n = count()
    if (!list || n === 0) return
    selected.value = clampIndex(i, n)
    jump = true
    const target = Math.min(px(starts()[selected.value]), listLim)
    // Already there: no scroll starts, so nothing would clear the flag and the next drag
    // would be taken for the page's own scroll.
    if (Math.abs(list.scrollTop - target) < 0.5) {
      jump = false
      return
    }
    animateList(list, target)
  }

  function moveMenuTo(row: number): void {
    const menu = el.menu.value
    if (!menu) return
    const k = clampIndex(row, count())
    menu.scrollTop = Math.min(menuLim, Math.max(0, px(MENU_ROW * k)))
    menuPosition = menu.scrollTop
  }

  function onListScroll(): void {
    const list = el.list.value
    // A hidden tab's list has no size: whatever it reports is not a move of the user's.
    if (!shown(list)) return
    keptList = list.scrollTop
    scrollStarts()
    if (!animating) {
      if (idle !== null) clearTimeout(idle)
      idle = setTimeout(onListScrollEnd, IDLE_MS)
    }
    const p = list.scrollTop
    if (p < 0 || p >= listLim) return
    down = p > lastPosition
    lastPosition = p
    if (state !== DRAG) return
    const i = sectionIndexAt(p / scaled(1), starts())
    if (i === selected.value) return
    selected.value = i
    const row = menuRowAfterDrag(i, down, menuPosition, halfHeight, px(MENU_ROW))
    if (row !== null) moveMenuTo(row)
  }

  function onListScrollEnd(): void {
    if (idle !== null) clearTimeout(idle)
    idle = null
    // The page's own animation ends itself; a notice in between is only one of its frames.
    if (!animating) scrollEnds()
  }

  /** A finger or wheel on the list takes over from a running animation. */
  function onListTouch(): void {
    if (!animating) return
    cancelAnimation()
    scrollEnds()
  }

  function onMenuScroll(): void {
    const menu = el.menu.value
    if (!shown(menu)) return
    menuPosition = menu.scrollTop
    keptMenu = menuPosition
  }

  /**
   * After the first frame that follows the answer: measure the page, set the limits and open on
   * `tab` (clamped to the sections).
   */
  function start(tab: () => number): void {
    requestAnimationFrame(() => {
      const root = el.root.value
      const list = el.list.value
      if (!root || !list) return
      // Answered while another tab shows: measure once the page is on screen again.
      if (!shown(list)) {
        pendingStart = tab
        return
      }
      pendingStart = null
      const height = root.clientHeight
      const n = count()
      halfHeight = height / 2
      menuLim = menuLimit(n, height, scaled(1))
      listLim = listLimit(starts(), height, scaled(1), list.clientHeight)
      bottomSpace.value = Math.max(0, listLim + list.clientHeight - px(starts()[n]))
      if (n === 0) return
      const wanted = tab()
      // The list must be tall enough for the jump: wait for the space to be laid out.
      requestAnimationFrame(() => toTargetList(wanted))
    })
  }

  // A kept tab that shows again stands where it was left (a hidden box may lose its offset).
  let observer: ResizeObserver | null = null
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined' || !el.list.value) return
    observer = new ResizeObserver(() => {
      const list = el.list.value
      const menu = el.menu.value
      if (!shown(list)) return
      if (pendingStart !== null) {
        start(pendingStart)
        return
      }
      if (Math.abs(list.scrollTop - keptList) >= 1 && state === KEEP_STATIC) {
        jump = true
        scrollStarts()
        list.scrollTop = keptList
        requestAnimationFrame(() => requestAnimationFrame(() => state === OWN && !animating && scrollEnds()))
      }
      if (menu && Math.abs(menu.scrollTop - keptMenu) >= 1) menu.scrollTop = keptMenu
    })
    observer.observe(el.list.value)
  })

  onBeforeUnmount(() => {
    cancelAnimation()
    if (idle !== null) clearTimeout(idle)
    observer?.disconnect()
  })

  return {
    selected,
    bottomSpace,
    toTargetList,
    start,
    onListScroll,
    onListScrollEnd,
    onListTouch,
    onMenuScroll,
    /** The current limits, for the view's own checks. */
    limits: () => ({ list: listLim, menu: menuLim, halfHeight }),
  }
}
