/*
 * Tables of inputs and expected results for the small decision functions behind the camera pages.
 * They cover the step after a room answer, sign-up validation, camera selection, ring geometry,
 * recording formats and file names, and the addresses a rule page may load from. The functions are
 * called directly with plain values, with no page, device or network, and no state is carried
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import { progressAt, ringArc } from '@/video_module/components/camera/progress_arc'
import { isModuleSitePage } from '@/video_module/components/web/module_site'
import { clipExtension, clipFileName, recordingType } from '@/video_module/platform/camera/recording_type'
import { backCamera, frontCamera } from '@/video_module/platform/camera/test_double'
import type { CameraDescription } from '@/video_module/platform/camera/types'
import { firstCamera, switchTarget } from '@/video_module/screens/camera/camera_choice'
import { checkSignUp } from '@/video_module/screens/camera/sign_up_check'
import { startLiveStep } from '@/video_module/screens/camera/start_live_step'

describe('the room answer of "开直播"', () => {
  // The match on 'ok' is exact, so 'OK' is shown as an ordinary message. Unrecognised text is
  // passed on to the dialog unchanged, while an empty string, null or a number gives the general
  // error text.
  it.each<[unknown, ReturnType<typeof startLiveStep>]>([
    ['ok', { kind: 'pusher' }],
    ['OK', { kind: 'dialog', message: 'OK', then: null }],
    ['暂无可直播的直播间', { kind: 'createRoom' }],
    [
      '直播开始时间已超过24小时',
      { kind: 'dialog', message: '直播开始时间已超过24小时，请重新申请直播间!', then: 'createRoom' },
    ],
    // "超过" is tested before the permission.
    [
      '暂无开直播权限，超过次数',
      { kind: 'dialog', message: '直播开始时间已超过24小时，请重新申请直播间!', then: 'createRoom' },
    ],
    ['暂无开直播权限', { kind: 'dialog', message: '请先进行资质认证!', then: 'attestation' }],
    ['直播间审核中', { kind: 'dialog', message: '直播间审核中', then: null }],
    ['', { kind: 'dialog', message: '发生错误', then: null }],
    [null, { kind: 'dialog', message: '发生错误', then: null }],
    [200, { kind: 'dialog', message: '发生错误', then: null }],
  ])('%j', (msg, step) => {
    expect(startLiveStep(msg)).toEqual(step)
  })
})

describe('the recommender sign-up checks', () => {
  // Leaving both fields empty is allowed and skips the sign-up, but filling just one is refused
  // with a message about the other. The phone cases bracket the length: 10 and 12 digits fail, 11
  // pass.
  it.each<[string, string, ReturnType<typeof checkSignUp>]>([
    ['', '', { kind: 'skip' }],
    ['王芳', '', { kind: 'refuse', message: '号码不能为空' }],
    ['', '13812345678', { kind: 'refuse', message: '姓名不能为空' }],
    ['王芳', '1381234567', { kind: 'refuse', message: '手机号码错误' }],
    ['王芳', '138123456789', { kind: 'refuse', message: '手机号码错误' }],
    ['王芳', '13812345678', { kind: 'sign', name: '王芳', phone: '13812345678' }],
  ])('name %j, phone %j', (name, phone, check) => {
    expect(checkSignUp(name, phone)).toEqual(check)
  })
})

describe('the camera choice', () => {
  const wide: CameraDescription = { id: 'wide', label: 'camera 3', facing: 'environment' }
  const unknown: CameraDescription = { id: 'usb', label: 'USB camera', facing: 'unknown' }

  // The results are compared by identity, so the function must return the listed object and not a
  // copy. Without a front camera the list order decides, even when the first entry has an unknown
  // facing.
  it.each<[string, CameraDescription[], CameraDescription | null]>([
    ['the front camera wherever it is listed', [backCamera, frontCamera], frontCamera],
    ['the front camera listed first', [frontCamera, backCamera], frontCamera],
    ['no front camera: the first listed', [unknown, backCamera], unknown],
    ['one camera', [backCamera], backCamera],
    ['none', [], null],
  ])('opens %s', (_, cameras, first) => {
    expect(firstCamera(cameras)).toBe(first)
  })

  // In this list of three, the front camera leads to the back and the back to the front. The third
  // is never a target, but switching away from it goes to the first. With fewer than two cameras
  // there is nothing to switch to and the result is null.
  it('switches between the first two, and only with two or more', () => {
    const list = [backCamera, frontCamera, wide]
    expect(switchTarget(list, frontCamera)).toBe(backCamera)
    expect(switchTarget(list, backCamera)).toBe(frontCamera)
    expect(switchTarget(list, wide)).toBe(backCamera)
    expect(switchTarget([frontCamera], frontCamera)).toBeNull()
    expect(switchTarget([], null)).toBeNull()
  })
})

describe('the progress ring', () => {
  // 6000 / 15000 is 0.4, and 0.4 of 360 is 144 degrees. The stroke is centred on the radius, so
  // for a square of 115 and a stroke of 4 the radius must be 57.5 - 2 = 55.5 or the ring would be
  // clipped.
  it('paints 6/15 of the circle from the top at 6 s of 15, its outer edge on the square', () => {
    const at6 = ringArc(115, 2, progressAt(6000, 0, 15_000))
    expect(at6.sweepDegrees).toBeCloseTo(144)
    expect(at6.dash / at6.circumference).toBeCloseTo(0.4)
    expect(at6.stroke).toBe(4)
    expect(at6.radius + at6.stroke / 2).toBeCloseTo(115 / 2)
    expect(at6.center).toBe(57.5)
  })

  // Progress is clamped to 0..1 before it becomes an angle. NaN counts as 0, since it would
  // otherwise spread into the dash lengths.
  it.each<[number, number]>([
    [0, 0],
    [1, 360],
    [1.5, 360],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a progress of %d paints %d degrees', (progress, degrees) => {
    const arc = ringArc(115, 2, progress)
    expect(arc.sweepDegrees).toBe(degrees)
    expect(arc.dash).toBeCloseTo((arc.circumference * degrees) / 360)
  })

  // The second argument is the share already painted: 0.2 + 3000 / 15000 = 0.4. 20 s of 15 would
  // be about 1.33 and is cut to 1, and a zero duration counts as finished instead of dividing 0 by
  // 0.
  it('goes on from a stopped value and ends at 1', () => {
    expect(progressAt(3000, 0.2, 15_000)).toBeCloseTo(0.4)
    expect(progressAt(20_000, 0, 15_000)).toBe(1)
    expect(progressAt(0, 0, 0)).toBe(1)
  })
})

describe('the recorded file', () => {
  // The chooser asks a predicate about one type at a time, and the double answers by exact text.
  // An empty result names no type, and its file still gets the webm extension.
  it.each<[string, string[], string, string]>([
    ['MP4 where the browser records it', ['video/mp4', 'video/webm'], 'video/mp4', 'mp4'],
    [
      'else WebM with codecs',
      ['video/webm;codecs=vp8,opus', 'video/webm'],
      'video/webm;codecs=vp8,opus',
      'webm',
    ],
    ['nothing named: the recorder chooses', [], '', 'webm'],
  ])('%s', (_, supported, type, extension) => {
    const chosen = recordingType((t) => supported.includes(t))
    expect(chosen).toBe(type)
    expect(clipExtension(chosen)).toBe(extension)
  })

  // Months count from 0 in Date, so 5 is June and appears as 06; each part is padded to two
  // digits. A type that is not MP4, such as Matroska, takes the webm extension.
  it('is named after its time and its real type', () => {
    const at = new Date(2024, 5, 18, 9, 0, 5)
    expect(clipFileName('video/mp4', at)).toBe('VID_20240618090005.mp4')
    expect(clipFileName('video/webm', at)).toBe('VID_20240618090005.webm')
    expect(clipFileName('video/x-matroska', at)).toBe('VID_20240618090005.webm')
  })
})

describe('the rule pages load only from the module web site', () => {
  const base = 'https://h5.clipzo.test/clipzo_h5'
  // The address has to be compared by its parsed parts, not as a text prefix: a folder whose name
  // merely begins with the right one is refused. So are another host, plain http, an address
  // carrying a user name and password, and text that does not parse. A query string does no harm.
  it.each<[string, boolean]>([
    ['https://h5.clipzo.test/clipzo_h5/video_rule.html', true],
    ['https://h5.clipzo.test/clipzo_h5/video_original.html?time=1', true],
    ['https://h5.clipzo.test/clipzo_h5_evil/video_rule.html', false],
    ['https://h5.clipzo.test/other/video_rule.html', false],
    ['https://evil.test/clipzo_h5/video_rule.html', false],
    ['http://h5.clipzo.test/clipzo_h5/video_rule.html', false],
    ['https://user:pw@h5.clipzo.test/clipzo_h5/video_rule.html', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s', (url, allowed) => {
    expect(isModuleSitePage(url, base)).toBe(allowed)
  })
})
