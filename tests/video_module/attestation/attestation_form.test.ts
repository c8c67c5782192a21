/*
 * Checks how an attestation application is validated, sent, and rebuilt from a server answer. The
 * first group puts partly filled reviews into a form and reads the first failing toast and the
 * outgoing data. The second parses raw results into the response entity, then hands it to
 * reviewState for what to show, or to fillFrom to refill a form. No form is shared between tests.
 */
import { describe, expect, it } from 'vitest'
import { $GetReviewStatusEntityFromJson } from '@/video_module/entity/get_review_status_entity'
import type { PostReview } from '@/video_module/model/request_records'
import { AttestationForm, kindOf, reviewState } from '@/video_module/screens/attestation/attestation_form'

/**
 * The one null field is the type, and the checks let it through: the case with no overrides
 * passes.
 */
const complete: PostReview = {
  cards_z_img: 'https://oss.test/front.jpg',
  cards_f_img: 'https://oss.test/back.jpg',
  truename: '王晓雯',
  card: '33010619921231002X',
  type: null,
  pharmacist_zc_img: 'https://oss.test/certificate.jpg',
}

/**
 * The overrides are spread last, so a null or empty string replaces the filled value, while the
 * shared complete record stays unchanged for the next case.
 */
const formWith = (review: Partial<PostReview>) => {
  const form = new AttestationForm()
  form.review = { ...complete, ...review }
  return form
}

const answerOf = (result: unknown) => $GetReviewStatusEntityFromJson({ code: 200, msg: 'ok', result })

describe('attestation form checks', () => {
  // what is missing (unset or empty) → the toast; earlier fields win over later ones
  const cases: [string, Partial<PostReview>, string | null][] = [
    [
      'nothing filled',
      { ...Object.fromEntries(Object.keys(complete).map((k) => [k, null])) },
      '身份证正面不能为空',
    ],
    [
      'only the back photo',
      { cards_z_img: null, truename: null, card: null, pharmacist_zc_img: null },
      '身份证正面不能为空',
    ],
    ['an empty front address', { cards_z_img: '' }, '身份证正面不能为空'],
    ['no back photo', { cards_f_img: null, truename: '' }, '身份证反面不能为空'],
    ['no name', { truename: '', card: '' }, '真实姓名不能为空'],
    ['no number', { card: null, pharmacist_zc_img: null }, '身份证号不能为空'],
    ['no certificate photo', { pharmacist_zc_img: '' }, '从业资格证件照片不能为空'],
    ['everything but the kind', {}, null],
  ]
  for (const [what, review, toast] of cases)
    it(`${what} → ${toast ?? 'passes'}`, () => expect(formWith(review).firstFailure()).toBe(toast))

  // The default has to go into a copy. If outgoing wrote 1 back into the review, a kind nobody
  // chose would look chosen from then on.
  it('sends a kind never chosen as 1, the one the group shows, and a chosen kind as it is', () => {
    expect(formWith({}).outgoing().type).toBe(1)
    expect(formWith({ type: 5 }).outgoing().type).toBe(5)
    const form = formWith({})
    form.outgoing()
    expect(form.review.type, 'the form itself is unchanged').toBeNull()
  })
})

describe('review answer', () => {
  const record = (extra: Record<string, unknown>) => ({
    id: 1,
    truename: '李思远',
    cards_z_img: 'z.jpg',
    cards_f_img: 'f.jpg',
    card: '330106199001011234',
    pharmacist_zc_img: 'c.jpg',
    member_id: 2001,
    type: '3',
    ...extra,
  })
  // Status 2 gives a rejection, a missing status gives the blank form, and the other numbers here
  // are shown with their remark or an empty string. A rejection needs a text to display, so a
  // missing remark or a lone space falls back to the request to submit again. Text '2' has to land
  // in the same case as the number.
  const cases: [string, unknown, ReturnType<typeof reviewState>][] = [
    ['waiting', record({ status: 0 }), { kind: 'shown', status: 0, remark: '' }],
    [
      'approved with a remark',
      record({ status: 1, remark: '通过' }),
      { kind: 'shown', status: 1, remark: '通过' },
    ],
    ['approved without one', record({ status: 1 }), { kind: 'shown', status: 1, remark: '' }],
    ['another status', record({ status: 3, remark: 'x' }), { kind: 'shown', status: 3, remark: 'x' }],
    [
      'rejected with a remark',
      record({ status: 2, remark: '照片不清晰' }),
      { kind: 'rejected', remark: '照片不清晰' },
    ],
    ['rejected without one', record({ status: 2 }), { kind: 'rejected', remark: '请重新提交资料' }],
    [
      'rejected with an empty one',
      record({ status: 2, remark: ' ' }),
      { kind: 'rejected', remark: '请重新提交资料' },
    ],
    ['status as text', record({ status: '2', remark: '缺照片' }), { kind: 'rejected', remark: '缺照片' }],
    ['no application (an empty list)', [], { kind: 'form' }],
    ['no status', record({}), { kind: 'form' }],
    ['no result', undefined, { kind: 'form' }],
  ]
  for (const [what, result, want] of cases)
    it(`${what} → ${want.kind}`, () => expect(reviewState(answerOf(result))).toEqual(want))

  it('puts a rejected application back into the form, the kind read from its decimal text', () => {
    const form = new AttestationForm()
    form.fillFrom(answerOf(record({ status: 2 })))
    expect(form.review).toEqual({
      cards_z_img: 'z.jpg',
      cards_f_img: 'f.jpg',
      truename: '李思远',
      card: '330106199001011234',
      type: 3,
      pharmacist_zc_img: 'c.jpg',
    })
  })

  it('leaves out what the answer lacks or cannot be a kind, so the checks ask for it again', () => {
    const form = new AttestationForm()
    // Type '9' lies outside 1 to 5 and becomes null. The photos are absent too, so the front photo
    // is the first check to fail, while the name that did arrive is kept.
    form.fillFrom(answerOf({ status: 2, truename: '李思远', type: '9' }))
    expect(form.review.type).toBeNull()
    expect(form.firstFailure()).toBe('身份证正面不能为空')
    expect(form.review.truename).toBe('李思远')
  })

  // Surrounding spaces are tolerated and a plain number is taken as well as text. 0 and 6 sit just
  // outside the range, 2.5 is not whole, and the empty string must give null although Number('')
  // is 0.
  const kinds: [unknown, number | null][] = [
    ['1', 1],
    [' 5 ', 5],
    [4, 4],
    ['0', null],
    ['6', null],
    ['2.5', null],
    ['', null],
    [null, null],
  ]
  it.each(kinds)('kind %j → %j', (raw, want) => expect(kindOf(raw)).toBe(want))
})
