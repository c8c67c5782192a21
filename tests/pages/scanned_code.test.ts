/*
 * Pins where a scanned text may lead. `scanTarget` takes the text and the app's own origin, and
 * sorts it into a goods barcode, a link for the app, a web page, nothing, or a refused address.
 * Text that does not look like an address is a barcode. An address must carry `source=pexo` and
 * also point to a permitted route or the web origin, so the mark alone is not enough.
 */
import { describe, expect, it } from 'vitest'
import { Config } from '@/common/config'
import { scanTarget, type ScanTarget } from '@/pages/system/scanned_code'

/**
 * Taken from the configuration, so the cases follow whichever web base the build uses.
 */
const web = new URL(Config.apiConfig.h5BaseUrl)
/** The app's origin: the tests' page shares the web base's, a build may not. */
const APP = 'https://app.example'

describe('a scanned text', () => {
  it.each<[string, string, ScanTarget]>([
    ['an EAN-13 number is a barcode', '6901234510011', { kind: 'goods', barcode: '6901234510011' }],
    ['any other text is a barcode, as scanned', 'A&b=1?c', { kind: 'goods', barcode: 'A&b=1?c' }],
    ['a barcode with a colon is a barcode', 'LOT:2024-06', { kind: 'goods', barcode: 'LOT:2024-06' }],
    ['an address without the mark is refused, not a barcode', 'https://evil.example/x', { kind: 'foreign' }],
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
      'a catalogue page is pushed',
      '/coupon/coupon_home?source=pexo',
      { kind: 'link', link: '/coupon/coupon_home?source=pexo' },
    ],
    [
      'a goods code opens the goods by its id',
      '/goods/detail?id=1003&source=pexo',
      { kind: 'link', link: '/goods/detail?id=1003&source=pexo' },
    ],
    [
      'a goods code opens the goods by its barcode',
      '/goods/detail?barcode=6901234510011&source=pexo',
      { kind: 'link', link: '/goods/detail?barcode=6901234510011&source=pexo' },
    ],
    [
      'a zone keeps its id, other parameters are dropped',
      '/goods/single_zone_goods?source=pexo&id=12&room_id=9&title=x',
      { kind: 'link', link: '/goods/single_zone_goods?source=pexo&id=12' },
    ],
    [
      'a page of the table that is not a catalogue page is refused',
      '/mine/my_wallet?source=pexo',
      { kind: 'foreign' },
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
    expect(scanTarget(text, APP)).toEqual(want)
  })

  // Pages that render what the link hands them, and links that reach them another way.
  it.each([
    ['an article with its own title and markup', '/mine/article?title=x&content=<h2>y</h2>&source=pexo'],
    ['the article without the mark', '/mine/article?title=x&content=<h2>y</h2>'],
    ['a goods route without the mark', '/goods/detail?id=1'],
    ['a hash route without the mark', '#/article/index?id=242'],
    ['script without the mark', 'javascript:alert(1)'],
    ['the article, the mark first', '/mine/article?source=pexo&title=账户安全提醒&content=请致电'],
    ['a notice of any web address', '/notice?url=https%3A%2F%2Fevil.example%2F&title=停服通知&source=pexo'],
    ['the chat with its own goods card', '/system/online_im?goods_name=x&goods_img=y&source=pexo'],
    ['the PDF viewer of any address', '/mine/pdf_viewer?url=x&title=y&source=pexo'],
    ['the home route by its own name', '/?tab=3&source=pexo'],
    ['a route that ends in "/home"', '/mine/article/home?title=x&source=pexo'],
    ['a "home" that the link rule would cut to another route', '/mine/articlehome?source=pexo'],
    ['a route with a dot segment', '/goods/../mine/article?title=x&source=pexo'],
    ['a route with an encoded "?"', '/mine/article%3Ftitle=x&source=pexo'],
    ['a route with a trailing "/"', '/goods/detail/?id=1&source=pexo'],
    ['a route in another case', '/Goods/Detail?id=1&source=pexo'],
    ['a goods id that is no number', '/goods/detail?id=<h2>y</h2>&source=pexo'],
    ['a barcode with markup', '/goods/detail?barcode=<img src=x>&source=pexo'],
    ['a goods id given twice', '/goods/detail?id=1&id=2&source=pexo'],
    ['a home tab out of range', '/home?tab=9&source=pexo'],
    ['a relative link whose "\\" makes it another host', '/\\evil.example/#/x?source=pexo'],
    ['a hash link on another host', '//evil.example/#/x?source=pexo'],
    ['a data address', 'data:text/html,<h2>y</h2>#source=pexo'],
  ])('refuses %s', (_what, text) => {
    // Each row must give "foreign", not "none" or a barcode. Several would reach a permitted page
    // if the path were normalised or matched loosely: a dot segment, an encoded "?", a trailing
    // slash, other capitals, or a mere "home" at the end. Others name a permitted page but carry a
    // bad value, such as an id that is no number, an id given twice, or tab 9. Pages that show
    // text from their own parameters stay closed even with the mark, since the code could then put
    // any words on the app's screen.
    expect(scanTarget(text, APP)).toEqual({ kind: 'foreign' })
  })

  it("refuses an address on the app's own origin, also when the web pages share it", () => {
    // A full address on the app's own origin could name any route and so pass by the route list.
    expect(scanTarget(`${APP}/#/mine/article?title=x&source=pexo`, APP)).toEqual({ kind: 'foreign' })
    // Here the app and the web pages share one origin, so the hash route resolves to the web
    // origin; that must not open the article page.
    expect(scanTarget(`#/mine/article?title=x&source=pexo`, web.origin)).toEqual({ kind: 'foreign' })
    // With a shared origin the app rule wins: the same kind of address is accepted below, where
    // the app's origin differs.
    expect(scanTarget(`${web.origin}/h5/#/x?source=pexo`, web.origin)).toEqual({ kind: 'foreign' })
  })

  it('an address on the web origin opens in the app, as a web page whether https or not', () => {
    // An address with a hash part comes back as a link over http as well as https.
    const hashed = `${web.origin}/h5/#/goods/detail?id=1&source=pexo`
    expect(scanTarget(hashed, APP)).toEqual(
      hashed.includes('https://') || hashed.includes('#')
        ? { kind: 'link', link: hashed }
        : { kind: 'web', url: hashed },
    )
    const plain = `${web.origin}/h5/notice.html?source=pexo`
    // Without a hash the protocol decides: https gives a link, and http gives kind "web" with the
    // address under `url` instead of `link`.
    expect(scanTarget(plain, APP)).toEqual(
      web.protocol === 'https:' ? { kind: 'link', link: plain } : { kind: 'web', url: plain },
    )
  })
})
