/*
 * Checks how a chat message becomes text and link parts, which addresses pass as safe, and how a
 * file message's JSON is read. The first tables compare whole results, with expected parts built
 * by two small helpers. The last suite feeds in very long crafted messages and limits the time
 * taken. For that, a temporary spy on DOMParser measures the browser's parsing, which is
 * subtracted from the total, and the best of three runs counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { chatFile, chatTextParts, safeHttpUrl, type ChatPart } from '@/utils/chat_content'
import { elapsedMs, fastestMs } from '../timing'

const text = (t: string): ChatPart => ({ text: t, href: null })
/**
 * The target defaults to the visible text, as for a bare address; an anchor case passes both.
 */
const link = (t: string, href = t): ChatPart => ({ text: t, href })

describe('chat text for the view', () => {
  it.each([
    ['plain text', '您好，请问有货吗？', [text('您好，请问有货吗？')]],
    [
      'an https address in text',
      '说明书见 https://h5.landeer.test/a?id=1。谢谢',
      [text('说明书见 '), link('https://h5.landeer.test/a?id=1'), text('。谢谢')],
    ],
    [
      'trailing punctuation stays out of the link',
      'see http://x.test/a.',
      [text('see '), link('http://x.test/a', 'http://x.test/a'), text('.')],
    ],
    ['markup becomes its text', '<p>您好</p><p>已<b>补货</b></p>', [text('您好\n已补货')]],
    ['entities are decoded', 'a &lt;b&gt; &amp; c', [text('a <b> & c')]],
    ['a line break', '第一行<br>第二行', [text('第一行\n第二行')]],
    [
      'an http(s) anchor is a link',
      '点<a href="https://x.test/p">这里</a>',
      [text('点'), link('这里', 'https://x.test/p')],
    ],
    ['a script anchor is only text', '<a href="javascript:alert(1)">领取</a>', [text('领取')]],
    [
      'scripts, styles and handlers are dropped',
      '<img src=x onerror="alert(1)"><script>alert(2)</script><style>p{}</style>好',
      [text('好')],
    ],
  ])('from the other party: %s', (_name, message, parts) => {
    expect(chatTextParts(message, true)).toEqual(parts)
  })

  it("the customer's own text is shown as typed", () => {
    // With false the markup is not parsed, so the tags stay visible as typed.
    expect(chatTextParts('<b>加急</b>', false)).toEqual([text('<b>加急</b>')])
  })

  it.each([
    ['https://img.landeer.test/a.jpg', 'https://img.landeer.test/a.jpg'],
    [' http://img.landeer.test/a.jpg ', 'http://img.landeer.test/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['//img.landeer.test/a.jpg', null],
    ['img/a.jpg', null],
  ])('address %j → %j', (address, safe) => {
    // Only absolute http(s) addresses pass, after trimming; one that starts with "//" is refused
    // like a relative path.
    expect(safeHttpUrl(address)).toBe(safe)
  })

  it.each([
    [
      '{"name":"说明书.pdf","size":"1572864","path":"https://files.landeer.test/9204.pdf"}',
      { name: '说明书.pdf', size: '1572864', url: 'https://files.landeer.test/9204.pdf' },
    ],
    ['{"name":"x.exe","size":1,"path":"javascript:alert(1)"}', { name: 'x.exe', size: '1', url: null }],
    ['not json', null],
    ['[1]', null],
  ])('file message %s', (message, file) => {
    // A numeric size comes out as text (1 becomes '1'), and a refused path costs only the url, not
    // the whole file.
    expect(chatFile(message)).toEqual(file)
  })
})

/** Milliseconds `run` takes beyond the browser's own markup parsing (slow in the test DOM). */
function ownTime(run: () => void): number {
  let parsing = 0
  // Taken before the spy is installed; read afterwards, it would be the spy itself and call itself
  // without end.
  const parse = DOMParser.prototype.parseFromString
  const spy = vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(function (
    this: DOMParser,
    ...args: Parameters<DOMParser['parseFromString']>
  ) {
    const started = performance.now()
    try {
      return parse.apply(this, args)
    } finally {
      parsing += performance.now() - started
    }
  })
  try {
    // The left operand runs first, so `parsing` is already filled when it is subtracted.
    return elapsedMs(run) - parsing
  } finally {
    // ownTime runs several times per case, and each run must find the real method again.
    spy.mockRestore()
  }
}

describe('crafted 40,000-character messages', () => {
  // Repeat counts are divided by the fragment's length: '<br>' repeated 10,000 times is 40,000
  // characters.
  const n = 40_000
  it.each([
    ['an address ending in dots', `http://a${'.'.repeat(n)}b`],
    ['trailing punctuation before a space', `http://a.cn${'.'.repeat(n)} x`],
    ['unclosed tags', '<a'.repeat(n / 2)],
    ['unclosed entities', `&${'a'.repeat(n)}`],
    ['line breaks before a last word', `<p>x</p>${'<br>'.repeat(n / 4)}y`],
    ['blanks before the end', `<p>x</p>${' \n'.repeat(n / 2)}y`],
    ['many address starts', 'http://'.repeat(n / 7)],
  ])('%s is turned into parts in well under 50 ms', (_name, text) => {
    for (const fromOtherParty of [true, false])
      expect(fastestMs(() => ownTime(() => chatTextParts(text, fromOtherParty)))).toBeLessThan(50)
  })
})
