/*
 * Checks three kinds of helper on literal data: request values turned into query text, credential
 * values masked, and empty arrays in an answer replaced by null. Nothing here needs the server or
 * shared state. The failure tables expect a TypeError, so an answer of the wrong shape must stop
 * the call instead of passing through half prepared.
 */
import { describe, expect, it } from 'vitest'
import { ApiUtilFunc } from '@/api/api_util_func'
import { flatten, serializeQuery } from '@/api/encoding'
import { maskCredentials } from '@/api/credentials'

describe('flatten and serializeQuery', () => {
  // Data comes as an object or as a list of pairs. Number-like names need the pairs, because an
  // object with the keys 9 and 1 iterates 1 first, whatever order they were written in.
  it.each([
    ['map order kept, undefined sent as null', { b: 2, a: undefined, c: 'x' }, 'b=2&a&c=x'],
    [
      'flags and -0 as text',
      [
        ['on', true],
        ['n', -0],
        ['r', 1.5],
      ] as const,
      'on=true&n=0&r=1.5',
    ],
    ['nested members in brackets, encoded', { f: { 'a b': 'é' } }, 'f%5Ba%20b%5D=%C3%A9'],
    ['an empty list sends nothing', { l: [], z: 1 }, 'z=1'],
    [
      'names that look like numbers keep their place',
      [
        ['9', 1],
        ['1', 2],
      ] as const,
      '9=1&1=2',
    ],
  ])('%s', (_name, data, query) => {
    expect(serializeQuery(data)).toBe(query)
  })

  it('a list of scalars gets one indexed field per element', () => {
    expect(flatten({ ids: [3, null] })).toEqual([
      ['ids[0]', '3'],
      ['ids[1]', null],
    ])
  })
})

describe('maskCredentials', () => {
  // An empty credential stays empty, and in a list of pairs the first item acts as the name, so
  // 'x' after 'token' is masked.
  it('masks credential values at any depth and keeps the rest', () => {
    expect(
      maskCredentials({
        username: 'u',
        tel: '138',
        code: '1234',
        nested: { im_token: 't', confirm_password: 'p', empty_password: '' },
        pairs: [['token', 'x']],
      }),
    ).toEqual({
      username: '***',
      tel: '138',
      code: '***',
      nested: { im_token: '***', confirm_password: '***', empty_password: '' },
      pairs: [['token', '***']],
    })
  })
})

describe('ApiUtilFunc', () => {
  it.each([
    ['an empty array', [], null],
    ['the text "[]"', '[]', null],
    ['an empty object', {}, {}],
    ['a filled array', [1], [1]],
    ['null', null, null],
  ])('handleEmptyObject of %s', (_name, value, want) => {
    expect(ApiUtilFunc.handleEmptyObject(value)).toEqual(want)
  })

  it('batchHandleListEmptyObject nulls only empty "discount_info", keeping the key', () => {
    const list = [{ discount_info: [] }, { discount_info: { a: 1 } }, { id: 3 }, { discount_info: '[]' }]
    // toBe demands the same array back, so callers may ignore the return value.
    expect(ApiUtilFunc.batchHandleListEmptyObject(list)).toBe(list)
    expect(list).toEqual([
      { discount_info: null },
      { discount_info: { a: 1 } },
      { id: 3 },
      { discount_info: null },
    ])
  })

  it.each([
    ['a text', 'odd'],
    ['null', null],
    ['a list', [[]]],
    ['a number', 3],
  ])('batchHandleListEmptyObject fails on %s as element and changes nothing', (_name, odd) => {
    // The good element comes first, so a helper that wrote while it walked would already have
    // nulled it when the odd one fails. The elements must be checked before the first write.
    const list = [{ discount_info: [] }, odd]
    expect(() => ApiUtilFunc.batchHandleListEmptyObject(list)).toThrow(TypeError)
    expect(list[0]).toEqual({ discount_info: [] })
  })

  it.each([
    ['a missing list', () => ApiUtilFunc.batchAt({ result: {} }, ['result', 'list'])],
    ['a missing parent', () => ApiUtilFunc.nullEmptyAt({}, ['result', 'rec_coupon'])],
  ])('%s fails the answer step', (_name, step) => {
    expect(step).toThrow(TypeError)
  })

  it('path helpers change the answer in place', () => {
    const json = { result: { rec_coupon: [], list: [{ discount_info: '[]' }] } }
    ApiUtilFunc.nullEmptyAt(json, ['result', 'rec_coupon'])
    ApiUtilFunc.batchAt(json, ['result', 'list'])
    expect(json).toEqual({ result: { rec_coupon: null, list: [{ discount_info: null }] } })
  })
})
