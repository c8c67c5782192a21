/*
 * Sends an application with recognisable personal values through UserApi and searches everything
 * the app could print for them. Mock handlers supply refusals, malformed answers and transport
 * errors; failureSeen joins the debug log and the rejected error into one string, and the tests
 * assert on that text. The remaining tests read the log alone, for a masked request and for a
 * successful answer.
 */
import { inspect } from 'node:util'
import { beforeEach, describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { UserApi } from '@/video_module/api/user_api'
import type { PostReview } from '@/video_module/model/request_records'
import { debugOutput } from '../../api/support'
import { freshModule, receive } from '../support'

const NAME = '王晓雯'
const CARD = '33010619921231002X'
const PHOTO = 'https://oss.test/review/front-7c1f.jpg'

const review: PostReview = {
  cards_z_img: PHOTO,
  cards_f_img: 'https://oss.test/review/back-7c1f.jpg',
  truename: NAME,
  card: CARD,
  type: 2,
  pharmacist_zc_img: 'https://oss.test/review/certificate-7c1f.jpg',
}

/** What the rest of the app may see of the failure: the log and the rejected error, in full. */
async function failureSeen(call: () => Promise<unknown>): Promise<string> {
  // Capture starts before the call, so the log includes what is written while the request is being
  // sent.
  const log = debugOutput()
  // Success is mapped to null and a rejection to its own value, so a call that unexpectedly
  // succeeds stops at the next expectation instead of passing with an empty text.
  const error = await call().then(
    () => null,
    (e: unknown) => e,
  )
  expect(error, 'the call fails').not.toBeNull()
  // By default inspect stops at a shallow depth and does not run getters, so a value nested in a
  // request config or hidden behind a getter could be missed.
  return `${log()}\n${inspect(error, { depth: 12, getters: true })}`
}

/**
 * Returns a function rather than a response, so each request gets a new one; a response body can
 * be read just once.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status })

describe('attestation requests carry no personal data into logs or failures', () => {
  beforeEach(() => freshModule())

  const answers: [string, () => Response][] = [
    ['a refusal under 200', json({ code: 500, msg: '系统繁忙' })],
    ['a refusal under 500', json({ code: 500, msg: '服务异常' }, 500)],
    ['an answer without a code', json({ msg: '无' })],
    ['a transport failure', () => HttpResponse.error()],
  ]
  for (const [what, answer] of answers)
    it(`postReview, ${what}: the field names only`, async () => {
      receive('*/clipzo/api/v2/postreview', answer)
      const seen = await failureSeen(() => new UserApi().postReview(review))
      // '7c1f' occurs in all three photo addresses, so a shortened or partly masked address is
      // caught as well as the full one.
      for (const value of [NAME, CARD, PHOTO, '7c1f']) expect(seen).not.toContain(value)
      expect(seen).toContain('/api/v2/postreview')
    })

  it('postReview: the masked log still names what was sent', async () => {
    receive('*/clipzo/api/v2/postreview', json({ code: 500, msg: '系统繁忙' }))
    const log = debugOutput()
    // The refusal rejects the call; it is swallowed here because this test looks at the log alone.
    await new UserApi().postReview(review).catch(() => undefined)
    expect(log()).toContain('"truename":"***"')
    expect(log()).toContain('"type":"***"')
  })

  it('getReviewStatus refused with the application in its result: the failure keeps code and msg only', async () => {
    const result = { truename: NAME, card: CARD, cards_z_img: PHOTO, status: 2 }
    receive('*/clipzo/api/v2/getreviewstatus', json({ code: 403, msg: '无权查看', result }))
    const seen = await failureSeen(() => new UserApi().getReviewStatus())
    for (const value of [NAME, CARD, PHOTO]) expect(seen).not.toContain(value)
    expect(seen).toContain('无权查看')
  })

  it('getReviewStatus answered: only the code is logged', async () => {
    const result = { truename: NAME, card: CARD, cards_z_img: PHOTO, status: 2, remark: '照片不清晰' }
    receive('*/clipzo/api/v2/getreviewstatus', json({ code: 200, msg: 'ok', result }))
    const log = debugOutput()
    const answer = await new UserApi().getReviewStatus()
    // The caller still receives the real name, so the logging is what withholds it, not the
    // parsing.
    expect(answer.result.truename).toBe(NAME)
    for (const value of [NAME, CARD, PHOTO, '照片不清晰']) expect(log()).not.toContain(value)
  })
})
