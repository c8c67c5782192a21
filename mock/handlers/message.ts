/*
 * Serves the customer's inbox: the unread figures, a paged list for each message type, and the
 * call that marks a type as read. Both lists are built once when the module loads and are not
 * changed afterwards. What has been read is kept as message types in demoState.readMessageTypes,
 * and the figures and lists apply it each time they answer.
 */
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

/** System notices that recur in a pharmacy's inbox, newest first after the fixture's two. */
const SYSTEM_NOTICES = [
  ['订单签收提醒', '您的订单 LD24091800{n} 已签收，如有破损请在 48 小时内申请售后。'],
  ['发票开具通知', '订单 LD24091500{n} 的电子发票已开具，可在订单详情中下载。'],
  ['资质到期提醒', '您的食品经营许可证将于 30 天后到期，请及时更新。'],
  ['退款到账通知', '售后单 SH2409{n} 的退款已原路退回，请注意查收。'],
] as const

/** More than one page of system messages: the fixture's two, then older notices (two unread). */
const systemMessages = [
  ...userMessageAnswer.result.list,
  ...Array.from({ length: 21 }, (_, i) => {
    // The remainder cycles through the four templates, so the 21 notices repeat them in turn.
    const [title, content] = SYSTEM_NOTICES[i % SYSTEM_NOTICES.length]
    // Two notices share a day, the even one at 15:20 and the odd one at 09:20, which keeps the
    // list newest first: 0 and 1 fall on the 19th, 20 on the 9th.
    const day = 19 - Math.floor(i / 2)
    return {
      ...userMessageAnswer.result.list[1],
      id: 3080 - i,
      msgTitle: title,
      msgContent: content.replace('{n}', String(31 + i)),
      msgStatus: i < 2 ? 0 : 1,
      msgJson: '',
      createTime: `2024-09-${String(day).padStart(2, '0')} ${i % 2 === 0 ? '15' : '09'}:20:00`,
    }
  }),
]

const read = (type: string) => demoState.readMessageTypes.has(type)

function messagesOf(type: string) {
  const list = type === '2' ? promotionMessages : systemMessages
  // Marks copies, so the unread states return once the type leaves readMessageTypes.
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
    // Ten to a page: with 23 messages, page 3 slices from 20 to 30 and holds three.
    const list = all.slice((pageNo - 1) * 10, pageNo * 10)
    return ok({ total: all.length, list, page: pageNo, limit: 10 }, '获取成功')
  }),

  http.post(apiPath('/msg_all_read'), async ({ request }) => {
    const type = new Map(await formFields(request)).get('msgType')
    // Another type changes nothing but still gets the success answer.
    if (type === '1' || type === '2') demoState.readMessageTypes.add(type)
    return ok([], '操作成功')
  }),
]
