import { onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import { setEmojiList, type EmojiCategory } from './emoji_set'

/**
 * A text field with the emoji panel in the keyboard's place. `render` keeps the panel laid out
 * (the keyboard's room is then not added to the layout), `showing` turns the field's switch to
 * the keyboard icon; `keyboardInset` is the room the on-screen keyboard covers at the bottom of
 * the screen, in CSS pixels.
 */
export function useEmojiInput(input: () => HTMLInputElement | null) {
  const render = ref(false)
  const showing = ref(false)
  const categories = shallowRef<EmojiCategory[]>([])
  const keyboardInset = ref(0)

  function measureKeyboard(): void {
    const vv = window.visualViewport
    keyboardInset.value = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0
  }

  async function open(): Promise<void> {
    if (categories.value.length === 0) categories.value = await setEmojiList()
    render.value = true
    // On the next turn: the panel takes the keyboard's place.
    setTimeout(() => {
      showing.value = true
      input()?.blur()
    })
  }

  /** The field's switch: back to the keyboard while the panel shows, else the panel. */
  async function toggle(): Promise<void> {
    input()?.focus()
    if (showing.value) showing.value = false
    else await open()
  }

  /** The panel goes; the field keeps its focus. */
  function hide(): void {
    render.value = false
    showing.value = false
  }

  /** The panel and the keyboard both go. */
  function close(): void {
    hide()
    input()?.blur()
  }

  /** The field took the focus: the keyboard is up, so the switch shows the emoji icon again. */
  function focused(): void {
    showing.value = false
  }

  onMounted(() => window.visualViewport?.addEventListener('resize', measureKeyboard))
  onBeforeUnmount(() => window.visualViewport?.removeEventListener('resize', measureKeyboard))

  return { render, showing, categories, keyboardInset, open, toggle, hide, close, focused }
}
