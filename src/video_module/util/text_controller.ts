/**
 * The text of an input and its cursor, shared by the input and the emoji panel: the panel writes
 * at the cursor and deletes before it. Bind `text` with v-model and hand the element to `attach`.
 */
export class TextController {
  text = ''
  /** The bound input, for its cursor. */
  el: HTMLInputElement | HTMLTextAreaElement | null = null

  attach(el: HTMLInputElement | HTMLTextAreaElement | null): void {
    this.el = el
  }

  cursor(): [number, number] {
    const el = this.el
    const end = this.text.length
    if (!el || el.selectionStart === null) return [end, end]
    return [Math.min(el.selectionStart, end), Math.min(el.selectionEnd ?? el.selectionStart, end)]
  }

  /** Puts the cursor at `at` once the input shows the new text. */
  place(at: number): void {
    const el = this.el
    if (!el) return
    // After the view has the new text.
    queueMicrotask(() => el.setSelectionRange(at, at))
  }

  /** Writes `s` over the selection, the cursor after it. */
  insert(s: string): void {
    const [from, to] = this.cursor()
    this.text = this.text.slice(0, from) + s + this.text.slice(to)
    this.place(from + s.length)
  }

  /** Deletes the selection, else the one character (a whole emoji) before the cursor. */
  backspace(): void {
    const [from, to] = this.cursor()
    if (from !== to) {
      this.text = this.text.slice(0, from) + this.text.slice(to)
      this.place(from)
      return
    }
    if (from === 0) return
    const before = [
      ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(this.text.slice(0, from)),
    ]
    const last = before.at(-1)?.segment ?? ''
    this.text = this.text.slice(0, from - last.length) + this.text.slice(from)
    this.place(from - last.length)
  }

  clear(): void {
    this.text = ''
  }
}
