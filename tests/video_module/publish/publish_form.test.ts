/*
 * Covers the publish screen's logic without mounting it: the form's checks and fields, the stored
 * draft, the rule page addresses and the ticks in the submitted list. The form keeps keywords as
 * tags and the audience as booleans; on the way out these become joined text and indices, and
 * restore turns them back. The draft tests go through publishDraft and AppCache down to
 * localStorage, which is emptied before AppCache is initialized again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppCache } from '@/video_module/cache/app_cache'
import { publishDraft } from '@/video_module/screens/publish/publish_draft'
import { PublishForm, rulePageAddress } from '@/video_module/screens/publish/publish_form'
import { SubmitSelection } from '@/video_module/screens/publish/submit_selection'

/**
 * Spelled out here so that a changed storage key, which would orphan drafts already saved, fails
 * the test.
 */
const KEY = 'pe_clipzo_wait_publish_video'

function filled(): PublishForm {
  const f = new PublishForm()
  Object.assign(f.model, {
    video_url: 'https://v.test/a.webm',
    content: '描述',
    image_url: 'https://i.test/c.jpg',
    title: '标题',
    cate: '健康科普',
  })
  return f
}

describe('publish form checks', () => {
  // The checks run in the order video, description, cover, title, category, and the first failure
  // is the one shown. Blanks count as content: a title of three spaces passes because it is not
  // trimmed.
  it.each<
    [string, Partial<Record<'video_url' | 'content' | 'image_url' | 'title' | 'cate', string>>, string | null]
  >([
    ['no video and no description: the video only', { video_url: '', content: '' }, '请上传视频'],
    ['no description', { content: '' }, '请输入内容描述'],
    ['everything but the cover', { image_url: '' }, '请上传封面'],
    ['no title', { title: '' }, '请输入标题'],
    ['no category', { cate: '' }, '请选择分类'],
    ['a title of blanks passes', { title: '   ' }, null],
    ['all filled', {}, null],
  ])('%s', (_, change, want) => {
    const f = filled()
    Object.assign(f.model, change)
    expect(f.firstFailure()).toBe(want)
  })
})

describe('publish form fields', () => {
  it('keywords: trimmed, blanks ignored, repeats kept, a chip removes the first equal tag, sent joined', () => {
    const f = new PublishForm()
    expect([
      f.addKeyword('  感冒 '),
      f.addKeyword('   '),
      f.addKeyword('用药'),
      f.addKeyword('感冒'),
    ]).toEqual([true, false, true, true])
    // The tags are 感冒, 用药, 感冒 at this point; removing by text drops the first match and leaves the
    // later repeat.
    f.removeTag('感冒')
    expect(f.tags).toEqual(['用药', '感冒'])
    expect(f.outgoing().keywords).toBe('用药,感冒')
    f.tags = []
    expect(f.outgoing().keywords).toBe('')
  })

  it('audience goes out as ascending indices; originality tapped twice is 0 again', () => {
    const f = new PublishForm()
    f.toggleAudience(4)
    f.toggleAudience(0)
    // The audience has five entries, so index 9 matches none and is ignored. The taps 4 and 0 go
    // out sorted as [0, 4].
    f.toggleAudience(9)
    expect(f.outgoing().userType).toEqual([0, 4])
    f.toggleOriginal()
    expect(f.model.is_original).toBe(1)
    f.toggleOriginal()
    expect(f.model.is_original).toBe(0)
  })
})

describe('the publish draft', () => {
  beforeEach(async () => {
    localStorage.clear()
    AppCache.useForTest(null)
    await AppCache.init()
  })

  it('writes the model in request order, the last save kept, and restores it (a tag with a comma as two)', async () => {
    const first = filled()
    await publishDraft.save(first.draftJson())
    const f = filled()
    f.model.title = '第二次'
    f.model.address = '杭州'
    f.toggleAudience(1)
    f.toggleAudience(3)
    f.toggleOriginal()
    f.addKeyword('门店,经营')
    f.addKeyword('陈列')
    await publishDraft.save(f.draftJson())
    const text = localStorage.getItem(KEY)!
    // Object.keys follows the order in which the keys were written, so this compares order as well
    // as names.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'video_url',
      'image_url',
      'title',
      'content',
      'cate',
      'is_original',
      'userType',
      'address',
      'gps',
      'keywords',
    ])

    const back = new PublishForm()
    back.restore((await publishDraft.read())!)
    expect(back.model).toMatchObject({
      title: '第二次',
      content: '描述',
      cate: '健康科普',
      image_url: 'https://i.test/c.jpg',
      is_original: 1,
      userType: [1, 3],
      address: '杭州',
      gps: '',
      keywords: '门店,经营,陈列',
    })
    // Keywords are stored as one comma-joined text, so the tag 门店,经营 cannot be told from two tags:
    // two tags saved come back as three.
    expect(back.tags).toEqual(['门店', '经营', '陈列'])
    expect(back.audience).toEqual([false, true, false, true, false])
  })

  it('a damaged draft opens a usable form', () => {
    const f = new PublishForm()
    // Each field is repaired on its own: 7 becomes '7', null becomes '', '1' becomes 1. From
    // userType only 1 and 4 survive, since 'x', 12 and -1 are no valid index. Splitting ',a,,b,'
    // drops the empty pieces.
    f.restore({
      title: 7,
      content: null,
      userType: [1, 'x', 12, -1, 4],
      is_original: '1',
      keywords: ',a,,b,',
    })
    expect(f.model).toMatchObject({
      title: '7',
      content: '',
      is_original: 1,
      userType: [1, 4],
      video_url: '',
    })
    expect(f.tags).toEqual(['a', 'b'])
  })

  it('a removed draft reads as none', async () => {
    await publishDraft.save(filled().draftJson())
    await publishDraft.remove()
    expect(await publishDraft.read()).toBeNull()
  })
})

describe('rule page addresses', () => {
  // A base with or without a trailing slash gives exactly one slash before the page name. A base
  // that is not a web address gives null, so there is no page to open.
  it.each<[string, string, 'reward' | 'original', string | null]>([
    [
      'reward rules',
      'https://h5.test/clipzo',
      'reward',
      'https://h5.test/clipzo/video_rule.html?time=1700000000123',
    ],
    [
      'original rules, trailing slash',
      'https://h5.test/',
      'original',
      'https://h5.test/video_original.html?time=1700000000123',
    ],
    ['no web address', 'javascript:alert(1)', 'reward', null],
    ['not an address', 'clipzo_h5', 'reward', null],
  ])('%s', (_, base, page, want) => {
    expect(rulePageAddress(base, page, 1700000000123)).toBe(want)
  })
})

describe('submitted video ticks', () => {
  it('全选 ticks all when any is unticked, clears all when all were ticked; ids in list order', () => {
    const s = new SubmitSelection()
    s.received([30, 4, 17], true)
    // One of three rows is ticked, so toggleAll completes the selection; it does not invert each
    // row.
    s.toggle(17)
    s.toggleAll()
    expect(s.ticked()).toEqual([30, 4, 17])
    s.toggleAll()
    expect(s.ticked()).toEqual([])
    // Ticked as 17, then 30, but reported as [30, 17], because ticked follows the list order.
    s.toggle(17)
    s.toggle(30)
    expect(s.ticked()).toEqual([30, 17])
  })

  it('page 1 again forgets ticks of rows no longer listed; a later page adds unticked rows', () => {
    const s = new SubmitSelection()
    s.received([1, 2], true)
    s.toggle(1)
    s.toggle(2)
    // The second argument true replaces the list. Row 2 is in both lists and still comes back
    // unticked.
    s.received([2, 3], true)
    expect(s.ticked()).toEqual([])
    s.toggle(3)
    s.received([5], false)
    // Id 99 is in no received page, so the toggle has no effect; the tick on 3 survived the
    // appended page.
    s.toggle(99)
    expect(s.ticked()).toEqual([3])
  })
})
