/*
 * Checks the form behind a new live room: which message its first failing check gives, and which
 * values it sends. Each test fills a few fields over a fresh application with a fixed creation
 * moment.
 */
import { describe, expect, it } from 'vitest'
import { LiveRoomApplication } from '@/video_module/screens/live_pusher/create_live_room_form'

/**
 * Months count from 0 in Date, so 5 is June; the odd seconds show whether they survive into the
 * sent text.
 */
const CREATED = new Date(2024, 5, 18, 9, 5, 7)

/** An application with the given fields filled in over an untouched one. */
function filled(
  fields: Partial<Pick<LiveRoomApplication, 'cate' | 'name' | 'content' | 'banner' | 'startTime'>>,
) {
  // Fields not given keep their initial values, so the start time stays at the creation moment
  // unless a case overrides it.
  return Object.assign(new LiveRoomApplication(CREATED), fields)
}

const ALL = {
  cate: '用药指导',
  name: '慢病用药答疑',
  content: '药师在线解答',
  banner: 'https://oss.test/cover.png',
}

describe('the room application checks', () => {
  it.each([
    ['untouched', {}, '直播分类不能为空'],
    // The title is asked before the introduction and the cover, whatever else is missing.
    [
      'category, cover and start but no title nor introduction',
      { cate: ALL.cate, banner: ALL.banner },
      '直播标题不能为空',
    ],
    ['no introduction', { ...ALL, content: '' }, '直播简介不能为空'],
    ['no cover', { ...ALL, banner: null }, '直播封面不能为空'],
    ['a cover address that is empty (a failed upload)', { ...ALL, banner: '' }, '直播封面不能为空'],
    ['no cover and no introduction', { ...ALL, banner: null, content: '' }, '直播简介不能为空'],
    ['no start time', { ...ALL, startTime: '' }, '开始时间不能为空'],
    ['a title of blanks', { ...ALL, name: '   ' }, '直播标题不能为空'],
    ['everything', ALL, null],
  ])('%s → %s', (_, fields, failure) => {
    // Only one message comes back, in the order category, title, introduction, cover. A title of
    // blanks counts as empty, and null means the form may be sent.
    expect(filled(fields).firstFailure()).toBe(failure)
  })

  it('sends the creation moment with its seconds when the start is untouched, an empty password and both switches off', () => {
    expect(filled(ALL).outgoing()).toEqual({
      ...ALL,
      startTime: '2024-06-18 09:05:07',
      password: '',
      isSign: false,
      isLog: false,
    })
  })

  it('a start picked at 15:30 goes out in the 24-hour form with 00 seconds', () => {
    const form = filled(ALL)
    // 15:30 tells the 24-hour form from a 12-hour one, which would give 03:30. Month 11 is
    // December.
    form.pickStart(new Date(2024, 11, 1, 15, 30, 0))
    expect(form.outgoing().startTime).toBe('2024-12-01 15:30:00')
  })
})
