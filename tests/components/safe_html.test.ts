// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/safe_html/safe_html.vue'
import { sanitizeHtml } from '@/components/safe_html/sanitize_html'

// These rows call the function without a second argument, so they pin its default behaviour. The
// whole output string is compared, which means the attribute order counts too: loading="lazy" has
// to follow the kept src.
describe('sanitizeHtml', () => {
  // Removal takes two forms. Script, style and svg disappear together with their content, while a
  // link keeps its tag and text and loses only its attributes. An img whose src is refused stays
  // as an element without src.
  it.each([
    ['<p onclick="steal()">用法</p><script>alert(1)</script>', '<p>用法</p>'],
    ['<style>body{display:none}</style><b>一日三次</b>', '<b>一日三次</b>'],
    ['<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">说明', '说明'],
    ['<form action="https://x.test"><input name="p"></form>剂量', '剂量'],
    ['<img src="javascript:alert(1)" onerror="x()">', '<img loading="lazy">'],
    [
      '<img src="https://img.landeer.test/a.jpg">',
      '<img src="https://img.landeer.test/a.jpg" loading="lazy">',
    ],
    ['<a href="https://evil.test" target="_blank">详见</a>', '<a>详见</a>'],
    ['<p style="position:fixed" data-x="1" class="c">注意</p>', '<p>注意</p>'],
    ['<svg><script>1</script></svg>文本', '文本'],
    [null, ''],
  ])('%j → %j', (html, safe) => expect(sanitizeHtml(html)).toBe(safe))
})

describe('SafeHtml', () => {
  it('renders only the sanitised form', () => {
    // The paragraph is looked up as well, so a component that rendered nothing at all could not
    // pass.
    const w = mount(SafeHtml, { props: { html: '<p>成分</p><img src=x onerror="window.hit=1">' } })
    expect(w.html()).not.toContain('onerror')
    expect(w.find('p').text()).toBe('成分')
  })
})

describe('sanitizeHtml, rich text (trailers)', () => {
  // Under this profile headings, tables and links are unwrapped to their bare text, and a form
  // goes with everything inside it, button label included.
  it.each([
    [
      '<p>直播<br><strong>预告</strong><em>敬请</em><b>期待</b><i>!</i><u>!</u></p>',
      '<p>直播<br><strong>预告</strong><em>敬请</em><b>期待</b><i>!</i><u>!</u></p>',
    ],
    ['<ul><li>一</li></ul><ol><li>二</li></ol>', '<ul><li>一</li></ul><ol><li>二</li></ol>'],
    [
      '<img src="https://img.landeer.test/p.jpg" width="750" height="1000" alt="海报">',
      '<img src="https://img.landeer.test/p.jpg" width="750" height="1000" alt="海报" loading="lazy">',
    ],
    ['<img src="data:image/png;base64,AAAA">', '<img loading="lazy">'],
    // Layout the page kind keeps is dropped here, its text kept.
    ['<h1>标题</h1><table><tr><td>格</td></tr></table><a href="https://x.test">链接</a>', '标题格链接'],
    ['<p style="color:red" class="x" title="t" onmouseover="x()">文</p>', '<p>文</p>'],
    ['<p>前<script>alert(1)</script><iframe src="https://x.test"></iframe>后</p>', '<p>前后</p>'],
    ['<form action="https://x.test"><input name="p"><button>提交</button></form>正文', '正文'],
  ])('%j → %j', (html, safe) => expect(sanitizeHtml(html, 'richText')).toBe(safe))

  it('SafeHtml applies the profile it is given', () => {
    // Unwrapping the h2 puts its text directly before the paragraph; a surviving heading would
    // place its closing tag between them.
    const w = mount(SafeHtml, { props: { html: '<h2>标题</h2><p>正文</p>', profile: 'richText' } })
    expect(w.find('.safe-html').html()).toContain('标题<p>正文</p>')
  })
})
