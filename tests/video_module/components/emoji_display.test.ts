/*
 * Covers how emoji that the device cannot draw are kept out of the panel. The first half feeds the
 * canvas check a fake canvas whose drawings are set by a table, and looks at the verdicts for a
 * whole batch. The second half replaces the check with a double that records its questions, then
 * mounts the panel and looks at the cells shown. Answers are remembered outside the panel, so the
 * double has to be installed before mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ClipzoEmoji from '@/video_module/components/emoji/clipzo_emoji.vue'
import type { EmojiCategory } from '@/video_module/components/emoji/emoji_set'
import {
  emojiCheckOn,
  type EmojiCanvas,
  type EmojiCanvasFactory,
} from '@/video_module/platform/emoji_display/canvas_check'
import { canDisplayEmoji, useEmojiDisplayPlatform } from '@/video_module/platform/emoji_display/platform'
import { emojiDisplayDouble } from '@/video_module/platform/emoji_display/test_double'
import { TextController } from '@/video_module/util/text_controller'

/** How the fake canvas draws a text: an emoji picture, a glyph in the fill colour, or nothing. */
type Ink = 'picture' | 'glyph' | 'nothing'
type Look = readonly [width: number, ink: Ink]

/** Canvases that ink one pixel of each drawn cell the way the text's look says. */
function fakeCanvases(looks: Record<string, Look>): EmojiCanvasFactory {
  // The drawings belong to one canvas: each call of the factory starts with an empty list.
  return () => {
    let drawn: { text: string; x: number; y: number; colour: string }[] = []
    const ctx = {
      font: '',
      textBaseline: 'alphabetic',
      fillStyle: '#000',
      measureText: (text: string) => ({ width: looks[text]?.[0] ?? 0 }),
      clearRect: () => void (drawn = []),
      // The fill colour is stored at the moment of drawing, because the code under test may change
      // it before the pixels are read.
      fillText: (text: string, x: number, y: number) =>
        void drawn.push({ text, x, y, colour: String(ctx.fillStyle) }),
      getImageData: (_x: number, _y: number, w: number, h: number) => {
        const data = new Uint8ClampedArray(w * h * 4)
        for (const d of drawn) {
          const ink = looks[d.text]?.[1] ?? 'nothing'
          if (ink === 'nothing') continue
          // A picture has the same pixel whatever the fill colour, while a glyph turns black or
          // white with it. That difference is what separates a real emoji from a box or a text
          // symbol.
          const v = ink === 'picture' ? 200 : d.colour === '#000' ? 0 : 255
          // Inks one opaque pixel three columns right of and two rows below the drawing point, at
          // four bytes a pixel. Drawn at 0,0 on a canvas 20 wide, it starts at byte (2 * 20 + 3) *
          // 4 = 172.
          data.set([v, ink === 'picture' ? 40 : v, v, 255], ((d.y + 2) * w + d.x + 3) * 4)
        }
        return { data }
      },
    }
    return ctx as unknown as EmojiCanvas
  }
}

describe('emoji draw check on a canvas', () => {
  const reference: Look = [10, 'picture']

  it('tells pictures from boxes, plain glyphs, blanks and split sequences, in one batch', () => {
    const looks: Record<string, Look> = {
      '\u{1F600}': reference,
      '🙂': [10, 'picture'],
      '🫠': [10, 'glyph'], // the missing-glyph box
      '☺': [9, 'glyph'], // a plain text symbol
      '\u200B': [0, 'nothing'],
      '🫥': [10, 'nothing'],
      '🧗‍♂️': [20, 'picture'], // climber and male sign side by side
      '🧗': [10, 'picture'],
    }
    // 😀 is the reference, 10 wide and coloured. The climber sequence is a picture too, but its
    // width of 20 shows that it fell apart into two. Answers come back in the order of the batch.
    const check = emojiCheckOn(fakeCanvases(looks))
    const batch = ['🙂', '🫠', '☺', '\u200B', '🫥', '🧗‍♂️', '🧗']
    expect(check(batch)).toEqual([true, false, false, false, false, false, true])
  })

  // If the reference itself does not come out as a picture, the method proves nothing on this
  // device. The box rejected in the test above is then accepted, since showing too much is
  // preferred to an empty panel.
  it.each([
    ['no emoji font', [10, 'glyph']],
    ['a canvas that reads back altered pixels', [10, 'nothing']],
  ] as const)('cannot tell (%s): nothing is left out', (_n, look) => {
    const check = emojiCheckOn(fakeCanvases({ '\u{1F600}': look, '🫠': [10, 'glyph'] }))
    expect(check(['🫠'])).toEqual([true])
  })

  it('without a canvas nothing is left out', () => {
    expect(emojiCheckOn(() => null)(['🫠', '🙂'])).toEqual([true, true])
  })
})

describe('emoji panel and the device', () => {
  // The check is shared module state, so the double is taken out again after each test.
  afterEach(() => useEmojiDisplayPlatform(null))

  const categories: EmojiCategory[] = [
    {
      key: 'smikeys',
      icon: '😀',
      label: '表情',
      emojis: [
        ['😀', 'Grinning Face', false],
        ['🫠', 'Melting Face', false],
        ['👋', 'Waving Hand', true],
      ],
    },
    { key: 'travel', icon: '🏙️', label: '旅行', emojis: [['🛝', 'Playground Slide', false]] },
    { key: 'flags', icon: '🏁', label: '旗帜', emojis: [] },
  ]
  const panel = () =>
    mount(ClipzoEmoji, { props: { categories, show: true, controller: new TextController() } })
  const names = (w: ReturnType<typeof panel>) =>
    w.findAll('[data-test="emoji-cell"]').map((c) => c.attributes('aria-label'))

  it('leaves out what the device cannot draw, asking once per emoji; an empty tab says so', async () => {
    const double = emojiDisplayDouble(['🫠', '🛝'])
    useEmojiDisplayPlatform(double.check)
    const w = panel()
    expect(names(w)).toEqual(['Grinning Face', 'Waving Hand'])
    expect(w.find('[data-test="emoji-empty"]').exists()).toBe(false)
    // One tab is empty because its single emoji was filtered out, the other because it has none;
    // both show the same message.
    for (const key of ['travel', 'flags']) {
      await w.find(`[data-test="emoji-tab-${key}"]`).trigger('click')
      expect(w.find('[data-test="emoji-cell"]').exists()).toBe(false)
      expect(w.find('[data-test="emoji-empty"]').text()).toBe('暂无表情')
    }
    // Going back to the first tab and mounting a second panel add no batch to `asked`, so the
    // answers outlive the component.
    await w.find('[data-test="emoji-tab-smikeys"]').trigger('click')
    w.unmount()
    expect(names(panel())).toEqual(['Grinning Face', 'Waving Hand'])
    // One batch a tab, each emoji once; the empty tab asks nothing.
    expect(double.asked).toEqual([['😀', '🫠', '👋'], ['🛝']])
  })

  // The same emoji goes from false to true, which fails if the answer cached under the first check
  // survives.
  it('a new check forgets the earlier answers', () => {
    useEmojiDisplayPlatform(emojiDisplayDouble(['😀']).check)
    expect(canDisplayEmoji('😀')).toBe(false)
    useEmojiDisplayPlatform(emojiDisplayDouble().check)
    expect(canDisplayEmoji('😀')).toBe(true)
  })
})
