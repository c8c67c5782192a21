import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config'
import { scanTarget, type ScanTarget } from '@/pages/system/scanned_code'

const web = new URL(Config.apiConfig.h5BaseUrl)

describe('a scanned text', () => {
  it.each<[string, string, ScanTarget]>([
    ['an EAN-13 number is a barcode', '6901234510011', { kind: 'goods', barcode: '6901234510011' }],
    ['any other text is a barcode, as scanned', 'A&b=1?c', { kind: 'goods', barcode: 'A&b=1?c' }],
    [
      'a foreign page without the mark is only a barcode',
      'https://evil.example/x',
      {
        kind: 'goods',
        barcode: 'https://evil.example/x',
      },
    ],
    ['an empty code leads nowhere', '  ', { kind: 'none' }],
    [
      'a hash route opens through the link rule',
      '#/article/index?id=242&source=pexo',
      {
        kind: 'link',
        link: '#/article/index?id=242&source=pexo',
      },
    ],
    [
      'a route of the table is pushed',
      '/mine/my_wallet?source=pexo',
      {
        kind: 'link',
        link: '/mine/my_wallet?source=pexo',
      },
    ],
    [
      'the home route replaces the stack',
      '/home?tab=3&source=pexo',
      { kind: 'link', link: '/home?tab=3&source=pexo' },
    ],
    ['a path the table lacks is refused', '/nowhere?source=pexo', { kind: 'foreign' }],
    ['an https page elsewhere is refused', 'https://evil.example/#/x?source=pexo', { kind: 'foreign' }],
    ['a look-alike host is refused', `https://${web.host}.evil.example/?source=pexo`, { kind: 'foreign' }],
    [
      'a protocol-relative address elsewhere is refused',
      '//evil.example/goods?source=pexo',
      { kind: 'foreign' },
    ],
    ['script is refused', 'javascript:alert(1)//source=pexo', { kind: 'foreign' }],
    [
      'a route whose query names another page is refused',
      '/mine/my_wallet?u=https://evil.example&source=pexo',
      {
        kind: 'foreign',
      },
    ],
  ])('%s', (_what, text, want) => {
    expect(scanTarget(text)).toEqual(want)
  })

  it('an address on the web origin opens in the app, as a web page whether https or not', () => {
    const hashed = `${web.origin}/h5/#/goods/detail?id=1&source=pexo`
    expect(scanTarget(hashed)).toEqual(
      hashed.includes('https://') || hashed.includes('#')
        ? { kind: 'link', link: hashed }
        : { kind: 'web', url: hashed },
    )
    const plain = `${web.origin}/h5/notice.html?source=pexo`
    expect(scanTarget(plain)).toEqual(
      web.protocol === 'https:' ? { kind: 'link', link: plain } : { kind: 'web', url: plain },
    )
  })
})
