/*
 * Checks that a category's articles become title and value pairs: a non-object entry is dropped, a
 * missing title becomes empty, and an unusable category gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { helpQuestions } from '@/pages/mine/help_articles'

describe('help questions of a category', () => {
  const articles = {
    指南: [
      { articleTitle: '如何下单', articleContent: '<p>先加购</p>' },
      'broken',
      { articleContent: '<p>无题</p>' },
    ],
    空: {},
  }
  it.each([
    [
      '指南',
      [
        { title: '如何下单', value: '<p>先加购</p>' },
        { title: '', value: '<p>无题</p>' },
      ],
    ],
    ['空', []],
    ['不存在', []],
    [undefined, []],
  ])('%s', (category, want) => {
    expect(helpQuestions(articles, category)).toEqual(want)
  })
})
