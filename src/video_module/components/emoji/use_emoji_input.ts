import { ref, shallowRef } from 'vue'
import { useKeyboardCover } from '@/video_module/components/turned_stage/use_keyboard_cover'
import { setEmojiList, type EmojiCategory } from './emoji_set'

/**
 * A text field with the emoji panel in the keyboard's place. `render` keeps the panel laid out
 * (the keyboard's room is then not added to the layout), `showing` turns the field's switch to
 * the keyboard icon; `keyboardCover` is what the on-screen keyboard covers of the field's stage
 * (or the viewport), per edge in the stage's pixels.
 */
export function useEmojiInput(input: () => HTMLInputElement | null) {
  const render = ref(false)
  const showing = ref(false)
  const categories = shallowRef<EmojiCategory[]>([])
  const keyboardCover = useKeyboardCover(input)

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

  return { render, showing, categories, keyboardCover, open, toggle, hide, close, focused }
}
