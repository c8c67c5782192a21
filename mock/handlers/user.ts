/** The signed-in account: personal centre, profile and review, sub-accounts, wallet logs, documents, feedback. */
import { http } from 'msw'
import { getMoneyLogAnswer } from '../fixtures/account/get_money_log'
import { getScoreLogAnswer } from '../fixtures/account/get_score_log'
import { myInfoAnswer } from '../fixtures/account/my_info'
import { regInfoAnswer } from '../fixtures/account/reg_info'
import { regStatusAnswer } from '../fixtures/account/reg_status'
import { suggestListAnswer } from '../fixtures/account/suggest_list'
import { suggestTypeListAnswer } from '../fixtures/account/suggest_type_list'
import { userCredentialsAnswer } from '../fixtures/account/user_credentials'
import { userShopQualificationsAnswer } from '../fixtures/account/user_shop_qualifications'
import { userStatusAnswer } from '../fixtures/account/user_status'
import { userDatumPage, userFactoryReportPage } from '../fixtures/catalogue/documents'
import { moneyPanelAnswer } from '../fixtures/order/money_panel'
import { apiPath, ok, refuse } from '../http'
import { demoState, linkedShop, type DemoAccount } from '../state'
import { currentAccount, DEMO_SMS_CODE, fieldsOf, MAIN_ACCOUNT, sessionAnswer } from './login'

const money = (cents: number) => (cents / 100).toFixed(2)

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A feedback just sent, as the history lists it: in process, no reply yet. */
function sentSuggestion(f: Record<string, string>, n: number) {
  // One instant is used for the number and both timestamps, so they cannot disagree.
  const d = new Date()
  const time = `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  const type = Number(f.type)
  // Types are listed in groups, and a feedback carries the id of a child. The group is found
  // through its children; an unknown type finds none and leaves both names empty.
  const parent = suggestTypeListAnswer.result.find((t) => t.children.some((c) => c.id === type))
  // Splitting an empty string would give a list with one empty entry, so no pictures is handled
  // separately below.
  const imgs = f.imgs ?? ''
  // A fixture entry fills the fields not set here. The id and number grow with the count already
  // sent: with three in the history the new one has id 8003, and its number is "FK", the day's
  // eight digits and 9003.
  return {
    ...structuredClone(suggestListAnswer.result.list[1]),
    id: 8000 + n,
    type,
    order_no: `FK${time.slice(0, 10).replaceAll('-', '')}${String(9000 + n)}`,
    content: f.content ?? '',
    create_time: time,
    update_time: time,
    imgs,
    imgs_list: imgs === '' ? [] : imgs.split(','),
    goods_name: f.goods_name ?? '',
    specs: f.specs ?? '',
    factory: f.factory ?? '',
    sale_price: f.sale_price ?? '',
    sale_count: f.sale_count ?? '',
    status: 0,
    type_name: parent?.children.find((c) => c.id === type)?.name ?? '',
    parent_type_name: parent?.name ?? '',
    department_name: '',
    comment: [],
  }
}

/** The linked accounts the signed-in account sees: the main account's group, or itself alone. */
function linkedGroup(name: string): string[] {
  // This hands out the stored array itself when the account is linked, so callers must read it and
  // not change it.
  return demoState.linkedAccounts.includes(name) ? demoState.linkedAccounts : [name]
}

function sonRow(name: string, account: DemoAccount) {
  // A linked account may have no shop name on record. The field is then left out of the row
  // altogether and not sent as undefined.
  const shop = name === MAIN_ACCOUNT ? myInfoAnswer.result.user_info.drugstoreName : linkedShop(name)
  // An account that has not given a name yet is shown by its login name. A closed one gets status
  // 0 along with its mark.
  return {
    userId: account.userId,
    trueName: account.trueName || name,
    ...(shop === undefined ? {} : { drugstoreName: shop }),
    loginName: name,
    is_high: account.isHigh,
    userStatus: account.closed ? 0 : 1,
    black_mark: account.closed?.blackMark ?? 0,
    is_parent: name === MAIN_ACCOUNT ? 1 : 0,
  }
}

/** One page of a document list for the query's "keyword" and "page". */
function documentPage<T>(request: Request, find: (keyword: string, page: number) => T): T {
  const q = new URL(request.url).searchParams
  // A missing page is null, which converts to 0 and falls back to 1, as does text that is not a
  // number.
  return find(q.get('keyword') ?? '', Number(q.get('page')) || 1)
}

/** "/user_status" of an account: its own state; a stopped account's customer manager comes as []. */
function userStatusOf(account: DemoAccount) {
  const status = account.status ?? 0
  // An account without a status counts as 0. The empty list has to come last to replace the
  // fixture's manager.
  return { ...userStatusAnswer.result, user_status: status, ...(status === 4 ? { ywyId3_info: [] } : {}) }
}

/** The order counts by state, from the demo orders. */
function orderCounts() {
  // The optional second test narrows a status further. It is used for ratings, because a received
  // order keeps status 2 after it has been rated.
  const count = (status: number, more: (o: (typeof demoState.orders)[number]) => boolean = () => true) =>
    demoState.orders.filter((o) => o.orderStatus === status && more(o)).length
  return {
    not_pay: count(-2),
    not_delivery: count(0),
    not_receive: count(1),
    not_appraise: count(2, (o) => o.isAppraise === 0),
  }
}

/** The open offer: the volume, reward and period to sign for, nothing reached yet. */
function offeredAgreement(running: (typeof myInfoAnswer.result)['agreement']) {
  // Picks the terms alone, so progress fields of the running agreement do not show on one that is
  // not signed yet.
  const { id, money, income, rate, start_time, end_time, agreement_bgimg } = running
  return { id, money, income, rate, start_time, end_time, agreement_bgimg, status: 0 }
}

function myInfo(request: Request) {
  const { name, account } = currentAccount(request)
  const base = structuredClone(myInfoAnswer.result)
  // Orders, wallet and coins are held once for the whole demo and belong to the main account. Any
  // other account is shown zeros and empty delivery data in their place.
  const main = name === MAIN_ACCOUNT
  // The copy of the fixture comes first and the live values replace parts of it. The agreement
  // shows the running terms once signed and the bare offer otherwise; after it is given up,
  // "show_agreement" 0 hides it.
  const result = {
    ...base,
    ...(main ? orderCounts() : { not_pay: 0, not_delivery: 0, not_receive: 0, not_appraise: 0 }),
    show_agreement: main && demoState.agreement !== 'givenUp' ? 1 : 0,
    agreement: demoState.agreement === 'signed' ? base.agreement : offeredAgreement(base.agreement),
    last_express_data: main ? base.last_express_data : [],
    last_order_image: main ? base.last_order_image : '',
    last_express_status: main ? base.last_express_status : '',
    user_info: {
      ...base.user_info,
      is_high: account.isHigh,
      trueName: account.trueName,
      userPhone: name,
      drugstoreName: main ? base.user_info.drugstoreName : '',
      userMoney: main ? money(demoState.walletCents) : '0.00',
      userScore: main ? demoState.coins : 0,
    },
  }
  return ok(result, myInfoAnswer.msg)
}

/**
 * With 14 movements a month this gives a first page of ten and a second of four.
 */
const LOG_PAGE_SIZE = 10
/** Movements the demo logs hold in every month: more than one page. */
const LOG_ROWS_PER_MONTH = 14

type LogRow = Record<string, unknown>

/** The month's movements, newest first: the fixture's entries in turn, one every other day. */
function monthRows(templates: readonly LogRow[], month: string, amountField: string): LogRow[] {
  return Array.from({ length: LOG_ROWS_PER_MONTH }, (_, i) => {
    // The fixture's entries are reused in rotation, so at least one is required. With three
    // entries, the fourth row starts again from the first.
    const template = templates[i % templates.length]
    // Runs from day 28 for the first row down to day 2 for the fourteenth, so the dates exist in
    // every month, February included, and the rows are already newest first.
    const day = String(28 - i * 2).padStart(2, '0')
    // The index is added so that repeated entries differ, and the field keeps its type: "20.00" in
    // the fourth row becomes "23.00", while the number 20 becomes 23.
    const amount = template[amountField]
    return {
      ...structuredClone(template),
      id: Number(template.id) * 100 + i,
      [amountField]: typeof amount === 'number' ? amount + i : (Number(amount) + i).toFixed(2),
      createTime: `${month}-${day} ${String(9 + (i % 10)).padStart(2, '0')}:1${i % 10}:00`,
    }
  })
}

function monthTotal(rows: LogRow[], typeField: string, amountField: string, income: boolean): string {
  // Type 1 is income and every other type counts as expense, so the two totals together cover all
  // rows. Adding in whole cents keeps decimals from drifting.
  const cents = rows
    .filter((r) => (r[typeField] === 1) === income)
    .reduce((sum, r) => sum + Math.round(Number(r[amountField]) * 100), 0)
  // Coins are whole numbers and are written without decimals, unlike money.
  return amountField === 'score' ? String(cents / 100) : (cents / 100).toFixed(2)
}

/**
 * A log page for the asked month ("start_time" "yyyy-MM-dd"): its movements, filtered by the
 * income/expense type when given, ten a page, with the month's totals under "monthData".
 */
function logPage(
  answer: typeof getMoneyLogAnswer | typeof getScoreLogAnswer,
  typeKey: string,
  typeField: string,
  amountField: string,
) {
  // Returns the request handler, so the money and coin logs share one implementation and differ in
  // the query key and field names passed in.
  return ({ request }: { request: Request }) => {
    const q = new URL(request.url).searchParams
    const month = (q.get('start_time') ?? '').slice(0, 7)
    // The month becomes part of each row's date and the key of the totals, so anything not shaped
    // like "yyyy-MM" is refused first.
    if (!/^\d{4}-\d{2}$/.test(month)) return refuse('请选择月份')
    const result = structuredClone(answer.result) as Record<string, unknown> & { data: LogRow[] }
    const all = monthRows(answer.result.data as LogRow[], month, amountField)
    const type = q.get(typeKey)
    // The type is a number in the rows and text in the query, so they are compared as text.
    // Without the parameter all movements stay.
    const rows = type === null ? all : all.filter((e) => String(e[typeField]) === type)
    const page = Math.max(1, Number(q.get('page') ?? '1') || 1)
    result.data = rows.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE)
    result.page = page
    result.limit = LOG_PAGE_SIZE
    // Counts the filtered rows, so the page count fits the filter: 14 rows make ceil(14 / 10) = 2
    // pages.
    result.total = rows.length
    result.total_page = Math.ceil(rows.length / LOG_PAGE_SIZE)
    // Totals are taken from all the month's rows and not the filtered ones, so they stay the same
    // when the user switches type or page.
    result.monthData = {
      [month]: {
        revenueTotal: monthTotal(all, typeField, amountField, true),
        outlayTotal: monthTotal(all, typeField, amountField, false),
      },
    }
    return ok(result, answer.msg)
  }
}

export const userHandlers = [
  http.get(apiPath('/my_info'), ({ request }) => myInfo(request)),

  http.get(apiPath('/money_panel'), () =>
    ok({
      ...structuredClone(moneyPanelAnswer.result),
      userMoney: money(demoState.walletCents),
      userScore: demoState.coins,
    }),
  ),

  http.get(apiPath('/reg_info'), () => ok(regInfoAnswer.result, regInfoAnswer.msg)),

  http.post(apiPath('/reg_info'), async ({ request }) => {
    const f = await fieldsOf(request)
    // Everything is checked before the account is touched, so a refused form leaves its name and
    // review step unchanged.
    if (!f.drugstoreName || !f.trueName || !f.userPhone) return refuse('请完善资料后提交')
    if (!f.userPhoto) return refuse('请上传资质图片')
    const { account } = currentAccount(request)
    account.trueName = f.trueName
    // Puts the account back to waiting, which is what the review status reports from then on.
    account.step = 2
    return ok([], '提交成功')
  }),

  http.get(apiPath('/reg_status'), ({ request }) => {
    const { account } = currentAccount(request)
    // Approved, waiting (step 2 and the like) or the fixture's rejected review (step 6).
    if (account.step === 6) return ok(regStatusAnswer.result, regStatusAnswer.msg)
    // The fixture describes a rejection, so its remark is cleared for the other steps.
    return ok(
      { ...regStatusAnswer.result, step: account.step, name: account.trueName, remark: '' },
      regStatusAnswer.msg,
    )
  }),

  http.get(apiPath('/user_status'), ({ request }) => ok(userStatusOf(currentAccount(request).account))),
  http.post(apiPath('/user_status_apply'), async ({ request }) => {
    const { account } = currentAccount(request)
    // The id has to be that of the signed-in account. A missing one becomes NaN, which equals
    // nothing, and is refused.
    if (Number((await fieldsOf(request)).id) !== account.userId) return refuse('账号信息有误')
    // Only states 1 and 3 move to 2. In another state the request is still answered as submitted,
    // and the status stays put.
    if (account.status === 1 || account.status === 3) account.status = 2
    return ok([], '申请已提交')
  }),

  http.get(apiPath('/user_son_list'), ({ request }) => {
    const { name, account } = currentAccount(request)
    // A linked name without an account record is dropped from the list, not shown as an empty row.
    const rows = linkedGroup(name).flatMap((n) => {
      const a = demoState.accounts.get(n)
      return a ? [sonRow(n, a)] : []
    })
    return ok(
      { son_list: rows, user_id: account.userId, is_parent: name === MAIN_ACCOUNT ? 1 : 0 },
      '获取成功',
    )
  }),

  http.post(apiPath('/user_bind_son'), async ({ request }) => {
    const f = await fieldsOf(request)
    const phone = f.loginName ?? ''
    if (!/^1\d{10}$/.test(phone)) return refuse('请输入正确的手机号')
    if (f.code !== DEMO_SMS_CODE) return refuse('验证码错误')
    if (demoState.linkedAccounts.includes(phone)) return refuse('该账号已绑定')
    // A phone number not seen before gets a new account with the next free user id. An existing
    // account is linked as it stands.
    if (!demoState.accounts.has(phone)) {
      const userId = Math.max(...[...demoState.accounts.values()].map((a) => a.userId)) + 1
      demoState.accounts.set(phone, {
        userId,
        password: '123456',
        step: 1,
        isVideo: 0,
        trueName: '',
        isHigh: 0,
      })
    }
    demoState.linkedAccounts.push(phone)
    return ok([], '绑定成功')
  }),

  http.post(apiPath('/user_unbind'), async ({ request }) => {
    const userId = Number((await fieldsOf(request)).unbind_user_id)
    const { name } = currentAccount(request)
    // An unreadable id is NaN and matches no account, so the index stays -1 and the request is
    // refused.
    const at = demoState.linkedAccounts.findIndex((n) => demoState.accounts.get(n)?.userId === userId)
    if (at < 0 || demoState.linkedAccounts[at] === name) return refuse('不能解绑该账号')
    // Only the link is removed; the account record remains in the store.
    demoState.linkedAccounts.splice(at, 1)
    return ok([], '解绑成功')
  }),

  http.post(apiPath('/user_switch_account'), async ({ request }) => {
    const userId = Number((await fieldsOf(request)).user_id)
    const { name } = currentAccount(request)
    // The search is limited to the accounts linked with the signed-in one, so an id from outside
    // that group is reported as not existing.
    const target = linkedGroup(name).find((n) => demoState.accounts.get(n)?.userId === userId)
    const account = target === undefined ? undefined : demoState.accounts.get(target)
    if (target === undefined || !account) return refuse('账号不存在')
    // A closed account is still listed among the linked ones but cannot be switched to.
    if (account.closed) return refuse('此账号已关停')
    return sessionAnswer(target, account, '切换成功')
  }),

  http.post(apiPath('/user_logoff'), ({ request }) => {
    // Ends the session named by the token header. The account record itself is not removed.
    demoState.sessions.delete(request.headers.get('token') ?? '')
    return ok([], '注销成功')
  }),

  // "type" 1 signs the offer, 2 gives it up; the offer's "id" must come along.
  http.post(apiPath('/check_agreement'), async ({ request }) => {
    const f = await fieldsOf(request)
    // The offer can be answered once. After signing or giving up, the state is no longer "offered"
    // and later requests stop here.
    if (demoState.agreement !== 'offered') return refuse('协议已处理')
    // Form fields are text, so the fixture's id is converted before comparing.
    if (f.id !== String(myInfoAnswer.result.agreement.id)) return refuse('协议不存在')
    if (f.type !== '1' && f.type !== '2') return refuse('请选择签约或放弃')
    demoState.agreement = f.type === '1' ? 'signed' : 'givenUp'
    return ok([], f.type === '1' ? '签约成功' : '放弃成功')
  }),

  http.get(apiPath('/getMoneyLog'), logPage(getMoneyLogAnswer, 'money_type', 'moneyType', 'money')),
  http.get(apiPath('/getScoreLog'), logPage(getScoreLogAnswer, 'score_type', 'scoreType', 'score')),

  http.get(apiPath('/user_credentials'), () => ok(userCredentialsAnswer.result, userCredentialsAnswer.msg)),
  http.get(apiPath('/user_shop_qualifications'), () =>
    ok(userShopQualificationsAnswer.result, userShopQualificationsAnswer.msg),
  ),
  http.get(apiPath('/user_datum'), ({ request }) => ok(documentPage(request, userDatumPage))),
  http.get(apiPath('/user_factory_report'), ({ request }) =>
    ok(documentPage(request, userFactoryReportPage)),
  ),

  http.get(apiPath('/suggest_type_list'), () => ok(suggestTypeListAnswer.result, suggestTypeListAnswer.msg)),
  http.post(apiPath('/suggest_post'), async ({ request }) => {
    const f = await fieldsOf(request)
    if (!f.type || f.type === '0') return refuse('请选择反馈类型')
    // Either a text or a goods name is enough, since a feedback may be about a product alone.
    if (!f.content && !f.goods_name) return refuse('请填写反馈内容')
    // The length is read before the new entry goes in, so it is the count of earlier feedback.
    // Adding at the front keeps the history newest first.
    demoState.suggestions.unshift(sentSuggestion(f, demoState.suggestions.length))
    return ok([], '提交成功')
  }),
  http.get(apiPath('/suggest_list'), ({ request }) => {
    const query = new URL(request.url).searchParams
    const page = Math.max(1, Number(query.get('page')) || 1)
    // The client may choose the page size here. A missing, zero or unreadable limit becomes 10 and
    // a negative one is raised to 1, so page 2 with no limit takes entries 10 to 19.
    const limit = Math.max(1, Number(query.get('limit')) || 10)
    const all = demoState.suggestions
    const list = all.slice((page - 1) * limit, page * limit)
    // "total" counts the whole history, while "limit" goes back as text, unlike the numeric one in
    // the log pages.
    return ok({ list, total: all.length, page, limit: String(limit) }, suggestListAnswer.msg)
  }),
]
