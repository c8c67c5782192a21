/*
 * Checks which server the coin balance is read from: login type "1" asks "/my_info", "2" asks
 * "/getYwyScore", and the other types tried ask neither and give null. A test registers an answer,
 * calls `readCoinScore` and compares the resulting text with the recorded requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { MainAppTokenCache } from '@/video_module/cache/keys'
import { readCoinScore } from '@/video_module/screens/user/coin_score'
import { freshModule, receive } from '../support'

/**
 * Gives a function, so each request gets a new response; a response body can be read only once.
 */
const ok = (result: unknown) => () => HttpResponse.json({ code: 200, result, msg: 'ok' })

describe('the coin balance by host', () => {
  beforeEach(async () => {
    await freshModule()
    await new MainAppTokenCache().setValue('host-token')
  })

  it('inside this app reads "userScore" of the host\'s "/my_info"', async () => {
    const got = receive('*/api_v2/my_info', ok({ user_info: { userScore: 860 } }))
    // The number 860 comes back as text.
    await expect(readCoinScore('1')).resolves.toBe('860')
    expect(got.map((r) => [r.path, r.headers.token])).toEqual([['/api_v2/my_info', 'host-token']])
  })

  it('inside the sibling product reads "score" of the central "/getYwyScore"', async () => {
    const got = receive('*/tavu/getYwyScore', ok({ score: '1280.50' }))
    await expect(readCoinScore('2')).resolves.toBe('1280.50')
    expect(got.map((r) => r.path)).toEqual(['/tavu/getYwyScore'])
  })

  it.each(['3', '', '0'])('in host "%s" asks nothing and has no balance', async (type) => {
    const host = receive('*/api_v2/my_info')
    const central = receive('*/tavu/getYwyScore')
    await expect(readCoinScore(type)).resolves.toBeNull()
    // Both paths are watched, so a sum of 0 proves that neither was asked.
    expect(host.length + central.length).toBe(0)
  })

  // A gap at any of these levels gives null, not a rejection.
  it.each([
    ['no "user_info"', {}],
    ['no "userScore"', { user_info: {} }],
    ['a "result" that is a list', []],
  ])('an answer with %s has no balance', async (_, result) => {
    receive('*/api_v2/my_info', ok(result))
    await expect(readCoinScore('1')).resolves.toBeNull()
  })

  it('an empty balance stays empty (the card shows "0")', async () => {
    // An empty text is a present value and stays distinct from null.
    receive('*/api_v2/my_info', ok({ user_info: { userScore: '' } }))
    await expect(readCoinScore('1')).resolves.toBe('')
  })
})
