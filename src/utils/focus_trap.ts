/**
 * The modal sheets and dialogs open now, each holding the keys while it is the newest: Tab and
 * Shift+Tab go round its own controls, and a focus that lands on the page under its mask is
 * brought back. One listener serves them all, whichever component drew them.
 */
const layers: HTMLElement[] = []

const STOPS = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  'summary',
  '[tabindex]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(', ')

// Layers of their own, or their masks: the focus may stand there (a dialog Vant draws by itself
// over ours, a tap on the mask).
const ELSEWHERE = '[role="dialog"], [role="alertdialog"], .van-popup, .van-overlay, .van-toast'

function shown(el: HTMLElement): boolean {
  if (el.closest('[hidden], [inert], [aria-hidden="true"]')) return false
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true
}

/** An element's place in the keys' order: what the selector finds is a stop unless it says otherwise. */
const order = (el: HTMLElement): number => (el.hasAttribute('tabindex') ? el.tabIndex : 0)

/** The Tab stops of `box` in the keys' order: the box itself first when it takes the focus. */
export function tabStops(box: HTMLElement): HTMLElement[] {
  const all = [box, ...box.querySelectorAll<HTMLElement>(STOPS)].filter(
    (el) => order(el) >= 0 && (el !== box || el.hasAttribute('tabindex')) && shown(el),
  )
  // A group of radio buttons is one stop: its checked one, else its first.
  const groups = new Map<string, HTMLInputElement>()
  for (const el of all) {
    if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || el.name === '') continue
    const held = groups.get(el.name)
    if (!held || (!held.checked && el.checked)) groups.set(el.name, el)
  }
  const inOrder = all.filter(
    (el) =>
      !(el instanceof HTMLInputElement && el.type === 'radio' && el.name !== '') ||
      groups.get(el.name) === el,
  )
  // Positive tab indices come first, as the browser orders them; the rest keep the document's order.
  const positive = inOrder.filter((el) => order(el) > 0).sort((a, b) => order(a) - order(b))
  return [...positive, ...inOrder.filter((el) => order(el) === 0)]
}

/** The newest layer still drawn, or null. */
export function topLayer(): HTMLElement | null {
  for (let i = layers.length - 1; i >= 0; i--) {
    const box = layers[i]
    if (box.isConnected && shown(box)) return box
  }
  return null
}

/** Where Tab (or Shift+Tab, `back`) goes from `from` among `stops`, round the ends. */
function nextStop(stops: HTMLElement[], from: Element | null, back: boolean): HTMLElement {
  const at = from instanceof HTMLElement ? stops.indexOf(from) : -1
  if (at >= 0) return stops[(at + (back ? -1 : 1) + stops.length) % stops.length]
  // From a place that is no stop (a row focused by a script, the page under the mask): the
  // nearest stop after it in the document, or before it going back, else round the end.
  const after = (el: HTMLElement) =>
    from !== null && (from.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
  if (!back) return stops.find(after) ?? stops[0]
  for (let i = stops.length - 1; i >= 0; i--) if (!after(stops[i])) return stops[i]
  return stops[stops.length - 1]
}

function onKeydown(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  const box = topLayer()
  if (!box) return
  e.preventDefault()
  const stops = tabStops(box)
  const to = stops.length > 0 ? nextStop(stops, document.activeElement, e.shiftKey) : box
  to.focus()
}

function onFocusIn(e: FocusEvent): void {
  const box = topLayer()
  const target = e.target
  if (!box || !(target instanceof Element) || box.contains(target) || target.closest(ELSEWHERE)) return
  ;(tabStops(box)[0] ?? box).focus({ preventScroll: true })
}

let listening = false

/**
 * Holds the keys in `box` until the returned release runs (a later hold holds them over it) and
 * says it is modal. Its opener still moves the focus into it.
 */
export function holdFocus(box: HTMLElement): () => void {
  box.setAttribute('aria-modal', 'true')
  if (!box.hasAttribute('role')) box.setAttribute('role', 'dialog')
  layers.push(box)
  if (!listening && typeof document !== 'undefined') {
    listening = true
    document.addEventListener('keydown', onKeydown)
    document.addEventListener('focusin', onFocusIn)
  }
  let held = true
  return () => {
    if (!held) return
    held = false
    const i = layers.lastIndexOf(box)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** For tests: no layer held. */
export function resetFocusTrapForTest(): void {
  layers.length = 0
}
