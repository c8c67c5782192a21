import { http } from 'msw'
import { userMessageAnswer } from '../fixtures/account/user_message'
import { userMessageInfoAnswer } from '../fixtures/account/user_message_info'
import { apiPath, formFields, ok } from '../http'
import { demoState } from '../state'

const info = userMessageInfoAnswer.result

/** The promotion messages: the latest one of the figures answer and an older, read one. */
const promotionMessages = [
  info.last_promotion_msg,
  {
    ...info.last_promotion_msg,
    id: 3071,
    msgTitle: '中秋特惠',
    msgContent: '中秋采购季，指定品牌满 1000 元赠 50 元抵用券。',
    msgStatus: 1,
    StartTime: '2024-09-10 00:00:00',
    EndTime: '2024-09-17 23:59:59',
    createTime: '2024-09-09 09:00:00',
  },
]

const read = (type: string) => demoState.readMessageTypes.has(type)

function messagesOf(type: string) {
  const list = type === '2' ? promotionMessages : userMessageAnswer.result.list
  return read(type) ? list.map((m) => ({ ...m, msgStatus: 1 })) : list
}

export const messageHandlers = [
  http.get(apiPath('/user_message_info'), () =>
    ok(
      {
        ...info,
        system_count: read('1') ? 0 : info.system_count,
        promotion_count: read('2') ? 0 : info.promotion_count,
      },
      '获取成功',
    ),
  ),

  http.get(apiPath('/user_message'), ({ request }) => {
    const url = new URL(request.url)
    const pageNo = Number(url.searchParams.get('page')) || 1
    const all = messagesOf(url.searchParams.get('msgType') ?? '1')
    const list = all.slice((pageNo - 1) * 10, pageNo * 10)
    return ok({ total: all.length, list, page: pageNo, limit: 10 }, '获取成功')
  }),

  http.post(apiPath('/msg_all_read'), async ({ request }) => {
    const type = new Map(await formFields(request)).get('msgType')
    if (type === '1' || type === '2') demoState.readMessageTypes.add(type)
    return ok([], '操作成功')
  }),
]
