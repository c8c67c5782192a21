// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/safe_html/safe_html.vue'
import { sanitizeHtml } from '@/components/safe_html/sanitize_html'

describe('sanitizeHtml', () => {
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
    const w = mount(SafeHtml, { props: { html: '<p>成分</p><img src=x onerror="window.hit=1">' } })
    expect(w.html()).not.toContain('onerror')
    expect(w.find('p').text()).toBe('成分')
  })
})
