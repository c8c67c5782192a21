/*
 * Checks the readers for feedback entries and feedback types with edited copies of sample answers.
 * Each group has its own read helper that applies the edits and parses the answer. The two differ
 * in how failure shows: a broken picture list in the history only leaves "result" unset, while a
 * broken list among the types makes the read itself throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UnsetFieldError } from '@/generated/json/base/record'
import { $SuggestListEntityFromJson } from '@/entity/account/suggest_list_entity'
import { $SuggestTypeListEntityFromJson } from '@/entity/account/suggest_type_list_entity'
import { edited, suggestListAnswer, suggestTypeListAnswer } from '@mock/fixtures/account'

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
})

describe('feedback history', () => {
  const item = 'result.list.0'
  const read = (edits: Record<string, unknown>) =>
    $SuggestListEntityFromJson(edited(suggestListAnswer, edits))

  it('reads the maker as xFactory and writes it under "factory"', () => {
    const f = read({ [`${item}.factory`]: 'X' }).result.list[0]
    expect(f.xFactory).toBe('X')
    const json = f.toJson()
    expect(json.factory).toBe('X')
    expect(json).not.toHaveProperty('xFactory')
  })

  it('reads a numeric page size as text, a text kind as a number and missing pictures as empty', () => {
    // The second entry is the one losing its pictures, so the edits to the first cannot affect
    // that default.
    const r = read({ 'result.limit': 10, [`${item}.type`]: '2', 'result.list.1.imgs': undefined }).result
    expect([r.limit, r.list[0].type, r.list[1].imgs]).toEqual(['10', 2, ''])
  })

  it('keeps mixed picture lists and untyped values as sent', () => {
    // Only the container has to be a list; its items may be text, number or null and are written
    // back untouched.
    const imgsList = ['https://img.landeer.test/feedback/a.jpg', 3, null]
    const f = read({ [`${item}.imgs_list`]: imgsList, [`${item}.is_solve`]: { by: '孙磊' } }).result.list[0]
    expect(f.toJson()).toMatchObject({ imgs_list: imgsList, is_solve: { by: '孙磊' } })
  })

  it('leaves "result" unset when a picture list is a text', () => {
    const e = read({ [`${item}.imgs_list`]: 'https://img.landeer.test/feedback/a.jpg' })
    expect(e.code).toBe(200)
    expect(() => e.result).toThrow(UnsetFieldError)
  })
})

describe('feedback types', () => {
  const read = (edits: Record<string, unknown>) =>
    $SuggestTypeListEntityFromJson(edited(suggestTypeListAnswer, edits))

  // Each value sits in its own array because it.each spreads a row into arguments.
  it.each([[{ dept: '采购部' }], [7], ['采购部'], [null]])('keeps "staff_id" %j as sent', (value) => {
    const t = read({ 'result.0.staff_id': value }).result[0]
    expect(t.staffId).toStrictEqual(value)
    expect(t.toJson().staff_id).toStrictEqual(value)
  })

  it('reads a type without "children" with them unset', () => {
    // Reading succeeds here; the error comes from touching children.
    expect(() => read({ 'result.0.children': undefined }).result[0].children).toThrow(UnsetFieldError)
  })

  it.each([
    ['"children" is an object', { 'result.0.children': {} }],
    ['"result" is an object', { result: {} }],
  ])('fails the whole answer when %s', (_what, edits) => {
    // The read call is what throws, with no partly filled answer left to inspect, so code and msg
    // are lost as well.
    expect(() => read(edits)).toThrow(TypeError)
  })
})
