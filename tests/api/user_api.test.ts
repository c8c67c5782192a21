import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { myInfoAnswer } from '@mock/fixtures/account/my_info'
import { CommitSuggestApiReqModel } from '@/api/dto/commit_suggest_api_req_model'
import { PostRegInfoApiReqModel } from '@/api/dto/post_reg_info_api_req_model'
import { UserApi, type AgreementAnswer } from '@/api/user_api'
import { resetLoadingForTest } from '@/common/loading'
import { captureRequests, freshApp, type SentRequest } from './support'

vi.mock('vant/es/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant/es/toast')>()),
  showToast: () => {},
  closeToast: () => {},
}))

type Sent = SentRequest
const capture = captureRequests

beforeEach(async () => {
  await freshApp()
  resetLoadingForTest()
})

describe('UserApi request shapes', () => {
  type Case = [string, (api: UserApi) => Promise<unknown>, Partial<Sent>]
  it.each<Case>([
    [
      'getMoneyLog with an empty type sends only the page and the month',
      (a) => a.getMoneyLog(1, '2024-09-01', '2024-09-30', ''),
      { query: '?page=1&start_time=2024-09-01&end_time=2024-09-30' },
    ],
    [
      'getMoneyLog with type "0" adds money_type last',
      (a) => a.getMoneyLog(2, '2024-09-01', '2024-09-30', '0'),
      { query: '?page=2&start_time=2024-09-01&end_time=2024-09-30&money_type=0' },
    ],
    [
      'getScoreLog with type "1"',
      (a) => a.getScoreLog(1, '2024-09-01', '2024-09-30', '1'),
      { query: '?page=1&start_time=2024-09-01&end_time=2024-09-30&score_type=1' },
    ],
    ['suggestList always asks for 10', (a) => a.suggestList(3), { query: '?page=3&limit=10' }],
    [
      'userDatum puts the page first',
      (a) => a.userDatum('阿莫', 1),
      { query: '?page=1&keyword=%E9%98%BF%E8%8E%AB' },
    ],
    [
      'checkAgreement tells the agreement and the answer apart',
      (a) => a.checkAgreement(77, 2),
      {
        method: 'POST',
        fields: [
          ['id', '77'],
          ['type', '2'],
        ],
      },
    ],
    [
      'userLogoff has no body',
      (a) => a.userLogoff(),
      { method: 'POST', fields: null, body: '', loading: false },
    ],
    [
      'userBindSon without the overlay',
      (a) => a.userBindSon('13987654321', '123456'),
      {
        loading: false,
        fields: [
          ['loginName', '13987654321'],
          ['code', '123456'],
        ],
      },
    ],
    ['userUnbind', (a) => a.userUnbind(1031), { fields: [['unbind_user_id', '1031']] }],
    [
      'postRegInfo sends the nine keys in order',
      (a) =>
        a.postRegInfo(
          new PostRegInfoApiReqModel({ area: 330106, city: 330100, province: 330000, userType: '2' }),
        ),
      {
        fields: [
          ['area', '330106'],
          ['city', '330100'],
          ['province', '330000'],
          ['drugstoreName', ''],
          ['street', ''],
          ['trueName', ''],
          ['userPhone', ''],
          ['userPhoto', ''],
          ['userType', '2'],
        ],
      },
    ],
    [
      'suggestPost sends the eight keys, not the category index',
      (a) => a.suggestPost(new CommitSuggestApiReqModel({ type: 5, content: '缺货', categoryIndex: 2 })),
      {
        fields: [
          ['type', '5'],
          ['goods_name', ''],
          ['specs', ''],
          ['factory', ''],
          ['sale_price', ''],
          ['sale_count', ''],
          ['content', '缺货'],
          ['imgs', ''],
        ],
      },
    ],
  ])('%s', async (_name, call, want) => {
    const seen = capture()
    await call(new UserApi()).catch(() => {})
    expect(seen).toHaveLength(1)
    expect(seen[0]).toMatchObject(want)
  })
})

describe('myInfo preparation', () => {
  function answerWith(edit: (result: Record<string, unknown>, user: Record<string, unknown>) => void) {
    const answer = structuredClone(myInfoAnswer) as { result: Record<string, unknown> }
    edit(answer.result, answer.result.user_info as Record<string, unknown>)
    server.use(http.get(apiPath('/my_info'), () => HttpResponse.json(answer)))
  }

  it.each([
    ['a number', 12, '12'],
    ['null', null, 'null'],
    ['absent', undefined, 'null'],
  ])('"ywyId2" %s reads as text', async (_name, value, text) => {
    answerWith((_r, u) => (value === undefined ? delete u.ywyId2 : (u.ywyId2 = value)))
    expect((await new UserApi().myInfo()).result.userInfo.ywyId2).toBe(text)
  })

  it('a "ywyId3_info" of [] reads as no customer manager', async () => {
    answerWith((r) => (r.ywyId3_info = []))
    expect((await new UserApi().myInfo()).result.ywyid3Info).toBeNull()
  })

  it('an answer without "user_info" fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    answerWith((r) => delete r.user_info)
    await expect(new UserApi().myInfo()).rejects.toThrow()
  })
})

describe('the demo platform', () => {
  it.each([
    [1, 1, 1],
    [2, 0, 0],
  ])('my_info follows the answer %i to the offer', async (type, showAgreement, status) => {
    const before = await new UserApi().myInfo()
    expect([before.result.showAgreement, before.result.agreement.status]).toEqual([1, 0])
    await new UserApi().checkAgreement(before.result.agreement.id!, type as AgreementAnswer)
    const after = await new UserApi().myInfo()
    expect([after.result.showAgreement, after.result.agreement.status]).toEqual([showAgreement, status])
  })

  it('a wallet log filtered to expenses keeps only expenses of the asked month, a page at a time', async () => {
    const log = await new UserApi().getMoneyLog(1, '2024-09-01', '2024-09-30', '0')
    expect(new Set(log.result.data.map((e) => e.moneyType))).toEqual(new Set([0]))
    expect(log.result.data.every((e) => e.createTime.startsWith('2024-09-'))).toBe(true)
    const all = await new UserApi().getMoneyLog(1, '2024-09-01', '2024-09-30', '')
    expect([all.result.data.length, all.result.total]).toEqual([10, 14])
    expect(Object.keys(all.result.monthData as object)).toEqual(['2024-09'])
  })
})
