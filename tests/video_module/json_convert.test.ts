/*
 * Checks how the module's JSON converter turns loosely typed values into the wanted type, and that
 * its registry of record names is separate from the app's. A value that cannot be converted gives
 * null; whether that also prints a debug line depends on the type asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { jsonConvert as appConvert } from '@/generated/json/base/json_convert_content'
import { jsonConvert } from '@/video_module/generated/json/base/json_convert_content'
import { LoginResultUserinfo } from '@/video_module/entity/login_entity'
import { GetUserInfoResultUserinfo } from '@/video_module/entity/get_user_info_entity'
import { debugOutput } from '../api/support'

describe('module converter', () => {
  // An int is cut towards zero, so '3.9' gives 3 and '-3.9' gives -3. For a bool just 1, '1',
  // 'true' and true count as true; 2 and 'TRUE' give false, not null.
  const cases: [string, 'int' | 'bool' | 'String' | 'double', unknown, unknown][] = [
    ['int', 'int', '12', 12],
    ['int', 'int', '3.9', 3],
    ['int', 'int', '-3.9', -3],
    ['int', 'int', 7, 7],
    ['int', 'int', 'abc', null],
    ['int', 'int', '', null],
    ['int', 'int', true, null],
    ...[1, '1', 'true', true].map((v): [string, 'bool', unknown, unknown] => ['bool', 'bool', v, true]),
    ...[0, '0', 2, 'yes', 'TRUE'].map((v): [string, 'bool', unknown, unknown] => ['bool', 'bool', v, false]),
    ['String', 'String', 5, '5'],
    ['String', 'String', true, 'true'],
    ['null', 'int', null, null],
  ]
  for (const [, type, value, want] of cases) {
    it(`${type} of ${JSON.stringify(value)} is ${JSON.stringify(want)}, without a debug line`, () => {
      const log = debugOutput()
      expect(jsonConvert.convert(type, value)).toBe(want)
      expect(log()).toBe('')
    })
  }

  it('"abc" as a double prints one "asT<double> " line and gives nothing', () => {
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {})
    expect(jsonConvert.convert('double', 'abc')).toBeNull()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(String(spy.mock.calls[0][0]).startsWith('asT<double> ')).toBe(true)
  })

  it('an unregistered name is reported as unimplemented', () => {
    const log = debugOutput()
    expect(jsonConvert.convert('NoSuchRecord', { a: 1 })).toBeNull()
    expect(log()).toContain('NoSuchRecord unimplemented,you can try running the app again')
  })
})

describe('module registry', () => {
  it('reads a name through the module registry only', () => {
    const user = jsonConvert.convert('LoginResultUserinfo', { id: '9', truename: '李思远' })
    expect(user).toBeInstanceOf(LoginResultUserinfo)
    // The app's converter does not know this module record, so it gives null.
    expect(appConvert.convert('GetUserInfoResultUserinfo', { id: 9 })).toBeNull()
  })

  it('keeps "as sent" fields unconverted and writes them back unchanged', () => {
    const profile = GetUserInfoResultUserinfo.fromJson({
      id: 1,
      username: '13700137000',
      truename: '李思远',
      member_img: 5,
      money: '0.00',
      is_live: 1,
      is_video: 1,
      nickname: { a: 1 },
    })
    const out = profile.toJson()
    // A number or an object sent for `member_img` or `nickname` comes back as it was. Fields that
    // were not sent get their own defaults: null for `job`, but '0' for `lq`, 0 for `sex` and ''
    // for `cityName`.
    expect([out.member_img, out.nickname, out.job, out.lq, out.sex, out.cityName]).toEqual([
      5,
      { a: 1 },
      null,
      '0',
      0,
      '',
    ])
  })
})
