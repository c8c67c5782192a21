/*
 * Pins the two rules behind the feedback form: which message stops a submission, and how many
 * pictures it may hold. `suggestCheck` reads a model built from a row's fields and answers with
 * the text of the first problem, or null when nothing is missing.
 */
import { describe, expect, it } from 'vitest'
import { CommitSuggestApiReqModel } from '@/api/dto/commit_suggest_api_req_model'
import { suggestCheck, withPictures } from '@/pages/opinion/opinion_rules'

describe('feedback checks', () => {
  const goods = { goodsName: '蒲地蓝消炎片', specs: '24 片', saleCount: '300' }
  // The flag decides which fields count: the same `goods` pass with true, but with false they fail
  // because `content` is absent.
  it.each([
    ['new goods complete', true, goods, null],
    ['new goods without maker and price', true, { ...goods, factory: '', salePrice: '' }, null],
    ['no goods name', true, { ...goods, goodsName: '' }, '商品名称不能为空'],
    ['no pack size', true, { ...goods, specs: '' }, '规格不能为空'],
    ['no yearly sales', true, { ...goods, saleCount: '' }, '预估年销量不能为空'],
    ['nothing typed: the first check', true, {}, '商品名称不能为空'],
    ['free text without description', false, goods, '问题描述不能为空'],
    ['free text with description', false, { content: '外箱破损' }, null],
  ])('%s', (_case, newGoods, fields, problem) => {
    expect(suggestCheck(new CommitSuggestApiReqModel(fields), newGoods)).toBe(problem)
  })

  it('holds at most five pictures: a pick is cut to the free places', () => {
    // Four held pictures leave one place, so "e" goes in and "f" is dropped.
    expect(withPictures(['a', 'b', 'c', 'd'], ['e', 'f'])).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(withPictures([], ['a', 'b'])).toEqual(['a', 'b'])
  })
})
