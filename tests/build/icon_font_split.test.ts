// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { namedIcons, unicodeRange, withSplitFaces } from '../../scripts/icon_font_split'

describe('the icon font split', () => {
  it('writes code points as ranges of consecutive ones', () => {
    // The input is out of order and has U+E001 twice. Sorted and without the repeat it forms two
    // runs, E001 to E003 and E00A to E00C.
    expect(unicodeRange([0xe003, 0xe001, 0xe002, 0xe00a, 0xe00c, 0xe00b, 0xe001])).toBe(
      'U+E001-E003,U+E00A-E00C',
    )
    // A run of one is written without a dash.
    expect(unicodeRange([0xe640])).toBe('U+E640')
  })

  it('counts an icon named as a string, as a class or by the start of a template text', () => {
    const glyphs = ['close', 'arrow', 'arrow-left', 'arrow-up', 'star-o', 'cart', 'bulb-o'].map(
      (name, i) => ({
        name,
        codePoint: 0xe000 + i,
      }),
    )
    const code =
      'h(Icon,{name:"close"});const c=`arrow-${d}`;el.className="van-icon van-icon-star-o";x.cart=1'
    // The template text takes each name starting with `arrow-`, but not `arrow` itself. `cart`
    // appears merely as a property name and `bulb-o` nowhere, so neither counts. Sorting makes the
    // result independent of the set's order.
    expect([...namedIcons(glyphs, code)].sort()).toEqual(['arrow-left', 'arrow-up', 'close', 'star-o'])
  })

  it("writes the face once per split face, each with its file and range, keeping the rule's other sources", () => {
    const css =
      '.a{color:red}@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AAAA)format("woff2"),url(//cdn/x.woff)format("woff")}.b{}'
    const out = withSplitFaces(css, [
      { url: 'font-a.woff2', unicodeRange: 'U+E000' },
      { url: 'font-b.woff2', unicodeRange: 'U+E001-E002' },
    ])
    // Only the woff2 source is exchanged; the woff source stays in both faces. The new faces stand
    // where the old one was, between the rules before and after it, which keeps the order of the
    // cascade.
    expect(out).toBe(
      '.a{color:red}' +
        '@font-face{font-family:vant-icon;src:url(font-a.woff2)format("woff2"),url(//cdn/x.woff)format("woff");unicode-range:U+E000}' +
        '@font-face{font-family:vant-icon;src:url(font-b.woff2)format("woff2"),url(//cdn/x.woff)format("woff");unicode-range:U+E001-E002}' +
        '.b{}',
    )
  })
})
