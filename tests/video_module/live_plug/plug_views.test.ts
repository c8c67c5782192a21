/*
 * Mounts the live room's plug-in views and checks what the user sees, what is sent to the mocked
 * server and when a sheet closes. Signing in prepares a fresh module, the tokens and the live
 * controller, whose switches and held goods item feed the button bar and the goods card. Goods,
 * quiz and survey sheets are mounted in a small host that stands in for the bottom sheet and
 * records its closing. Requests are answered by mock handlers, some replaced within a test to
 * refuse or to fix a draw result. Dialog texts are caught by spies and toasts are read back
 * through a helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { demoState } from '@mock/state'
import { registry } from '@/controllers/registry'
import { SheetCloseKey } from '@/utils/bottom_sheet'
import { MainAppTokenCache, PeClipzoTokenCache } from '@/video_module/cache/keys'
import { LiveController } from '@/video_module/controller/live_controller'
import { UtilFunc } from '@/video_module/util/util_func'
import LiveGoods from '@/video_module/screens/live/plug/live_goods.vue'
import LiveGoodsItem from '@/video_module/screens/live/plug/live_goods_item.vue'
import LiveLeftBar from '@/video_module/screens/live/plug/live_left_bar.vue'
import LiveAnswer from '@/video_module/screens/live/plug/live_answer.vue'
import LiveLottery from '@/video_module/screens/live/plug/live_lottery.vue'
import LiveSurvey from '@/video_module/screens/live/plug/live_survey.vue'
import LiveVote from '@/video_module/screens/live/plug/live_vote.vue'
import { readGoods } from '@/video_module/screens/live/plug/plug_info'
import { goodsCardOf } from '@/video_module/screens/live/plug/plug_message'
import { roomGoods } from '@mock/fixtures/video_module/live_plug'
import { freshModule, toastTexts } from '../support'

/**
 * The leading wildcard lets the handlers match whatever origin the requests go to.
 */
const M = '*/clipzo/api/v2'

/**
 * The module is renewed first, so that the tokens and the controller land in the new state. 'M1'
 * goes both into the demo server's sessions and into the token cache, so the two must be changed
 * together.
 */
async function signIn(loginType = '1') {
  await freshModule(loginType)
  demoState.clipzoSessions.set('M1', '13700137000')
  await new PeClipzoTokenCache().setValue('M1')
  await new MainAppTokenCache().setValue('H1')
  return registry.put(LiveController)
}

/**
 * Reads the data attribute and not the visible text, in the order the buttons stand in the
 * document.
 */
const labels = (w: ReturnType<typeof mount>) =>
  w.findAll('[data-test="plug-tool"]').map((b) => b.attributes('data-label'))

describe('plug-in bar and goods card from the live controller', () => {
  let live: LiveController
  beforeEach(async () => (live = await signIn()))

  it('is empty with every switch off, and shows the buttons on in a fixed order', async () => {
    const w = mount(LiveLeftBar, { props: { roomId: 3001 } })
    expect(labels(w)).toEqual([])
    expect(w.find('[data-test="live-left-bar"]').element.children).toHaveLength(0)

    // switch, on → the buttons shown
    const steps: [keyof LiveController, boolean, string[]][] = [
      ['setSignBtn', true, ['签到']],
      ['setAnswerBtn', true, ['签到', '答题']],
      ['setVoteBtn', true, ['投票', '签到', '答题']],
      ['setPrizeBtn', true, ['抽奖', '投票', '签到', '答题']],
      ['setVoteBtn', false, ['抽奖', '签到', '答题']],
      ['setSurveyBtn', true, ['抽奖', '问卷', '签到', '答题']],
      ['setSignBtn', false, ['抽奖', '问卷', '答题']],
    ]
    // The rows build on one another, each flipping one switch on top of the earlier ones, so they
    // cannot be reordered. The third row turns on '投票', which appears ahead of the two buttons
    // already shown: place depends on the button, not on when it was switched on.
    for (const [setter, on, shown] of steps) {
      ;(live[setter] as (on: boolean) => void).call(live, on)
      await flushPromises()
      expect(labels(w), `${String(setter)} ${on}`).toEqual(shown)
    }
  })

  it('landscape discs carry no labels; the lottery turns the room upright first', async () => {
    live.setPrizeBtn(true)
    // The orientation handler and the stubbed navigation write to the same array, which is what
    // makes their relative order testable. The stub also keeps a real page from being pushed.
    const order: string[] = []
    const push = vi.spyOn(UtilFunc, 'navigatorPush').mockImplementation(() => void order.push('lottery'))
    const w = mount(LiveLeftBar, {
      props: { roomId: 3001, landscape: true, onOrientation: () => order.push('portrait') },
    })
    expect(w.find('.live-left-bar__label').exists()).toBe(false)
    await w.find('[data-label="抽奖"]').trigger('click')
    expect(order).toEqual(['portrait', 'lottery'])
    expect(push.mock.calls[0]![1]).toEqual({ props: { roomId: 3001 } })
  })

  it('the goods card reads the held item; an item without "id" shows no card', () => {
    const goods = {
      id: 1,
      goods_id: 1002,
      room_id: 3001,
      goods_img: 'p.jpg',
      goods_name: '布洛芬',
      price: '9.80',
    }
    // The detail id comes from goods_id 1002, not from the row's own id 1, and both ids become
    // strings. The row's id just decides whether there is a card at all.
    expect(goodsCardOf(goods)).toEqual({
      image: 'p.jpg',
      name: '布洛芬',
      price: '9.80',
      detail: { id: '1002', room_id: '3001' },
    })
    expect(goodsCardOf({ goods_name: '无编号', goods_img: 'x' })).toBeNull()
    expect(goodsCardOf({})).toBeNull()
  })
})

/** Mounts a sheet's content with the sheet's close function recorded. */
function inSheet(view: unknown, props: Record<string, unknown>) {
  // A close without a result is stored as 'closed', so the array's length counts the closings and
  // an empty array means the sheet is still open.
  const closed: unknown[] = []
  const Host = defineComponent({ setup: () => () => h(view as never, props) })
  // The tree is attached to the document body, so the tests unmount it themselves to leave nothing
  // behind for the next one.
  const w = mount(Host, {
    attachTo: document.body,
    global: { provide: { [SheetCloseKey as symbol]: (r?: unknown) => closed.push(r ?? 'closed') } },
  })
  return { w, closed }
}

describe('host type other than "1"', () => {
  beforeEach(async () => {
    await signIn('2')
  })

  it('the goods sheet has no cart page, card taps do nothing, the cart icon still adds', async () => {
    const added: string[] = []
    server.use(
      http.post('*/add_cart', ({ request }) => {
        added.push(new URL(request.url).search)
        return HttpResponse.json({ code: 200, msg: '加入购物车成功', result: [] })
      }),
    )
    const { w, closed } = inSheet(LiveGoods, { goods: readGoods(roomGoods(3001)) })
    expect(w.find('[data-test="goods-see-cart"]').exists()).toBe(false)
    await w.findAll('[data-test="goods-card"]')[0]!.trigger('click')
    expect(closed).toEqual([])
    // The second cart icon belongs to goods 1002, which is the id expected in the query below.
    // Comparing the whole array also proves that the tap sent a single request.
    await w.findAll('[data-test="goods-add-cart"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toEqual(['添加成功']))
    expect(added).toEqual(['?goodsId=1002&room_id=3001'])
    w.unmount()
  })

  it('a tap on the pushed goods card keeps the stream playing', async () => {
    const live = registry.find(LiveController)
    live.setGoodsItem({
      id: 1,
      goods_id: 1002,
      room_id: 3001,
      goods_img: '',
      goods_name: '布洛芬',
      price: '9.80',
    })
    const stop = vi.fn()
    const start = vi.fn()
    const w = mount(LiveGoodsItem, { props: { startLivePlay: start, stopLivePlay: stop } })
    await w.find('[data-test="live-goods-item"]').trigger('click')
    // Lets an asynchronous tap handler finish, as otherwise the two negative checks could pass too
    // early.
    await flushPromises()
    expect(stop).not.toHaveBeenCalled()
    expect(start).not.toHaveBeenCalled()
    // The cross still empties it.
    await w.find('[data-test="live-goods-item-close"]').trigger('click')
    expect(w.find('[data-test="live-goods-item"]').exists()).toBe(false)
  })
})

describe('room goods search', () => {
  beforeEach(() => signIn())

  it('filters the whole list by a case-sensitive substring; ranks follow the shown list', async () => {
    // Renames the third item alone, on a copy, so that 'VC' has exactly one match.
    const goods = readGoods(roomGoods(3001))!.map((g, i) => (i === 2 ? { ...g, goodsName: 'VC 泡腾片' } : g))
    const { w } = inSheet(LiveGoods, { goods })
    const names = () => w.findAll('[data-test="goods-name"]').map((n) => n.text())
    const search = async (word: string) => {
      await w.find('[data-test="goods-search-field"]').setValue(word)
      await w.find('[data-test="goods-search"]').trigger('click')
    }
    await search('vc')
    expect(names()).toEqual([])
    await search('VC')
    expect(names()).toEqual(['VC 泡腾片'])
    // The match was third in the full list but is ranked 1, since ranks count the rows shown.
    expect(w.findAll('[data-test="goods-rank"]').map((r) => r.text())).toEqual(['1'])
    // An empty word brings back all six, which shows that a search starts from the whole list and
    // not from the previous result.
    await search('')
    expect(names()).toHaveLength(6)
    // The fourth goods has neither pack size nor expiry.
    const fourth = w.findAll('[data-test="goods-card"]')[3]!
    expect(fourth.find('[data-test="goods-unit"]').exists()).toBe(false)
    expect(fourth.find('[data-test="goods-indate"]').exists()).toBe(false)
    expect(w.findAll('[data-test="goods-card"]')[0]!.find('[data-test="goods-unit"]').text()).toMatch(
      /^规格: /,
    )
    w.unmount()
  })
})

describe('quiz and survey sheets', () => {
  beforeEach(() => signIn())

  const options = [
    { label: '饭前', value: 0 },
    { label: '饭后', value: 1 },
  ]
  // sheet, its props with the second question unanswered, how to answer it, the request, what it sends
  const sheets: [
    string,
    unknown,
    () => Record<string, unknown>,
    (p: Record<string, unknown>) => void,
    string,
    object,
  ][] = [
    [
      'quiz',
      LiveAnswer,
      () => ({
        roomId: 3001,
        answerId: 11,
        name: '用药常识',
        questions: [
          { title: '第一题', item: options, value: 1 },
          { title: '第二题', item: options, value: -1 },
        ],
      }),
      (p) => ((p.questions as { value: number }[])[1].value = 0),
      'postanswer',
      {
        answer_id: 11,
        room_id: 3001,
        name: '用药常识',
        content: [
          { title: '第一题', answer: '饭后' },
          { title: '第二题', answer: '饭前' },
        ],
      },
    ],
    [
      'survey',
      LiveSurvey,
      () => ({
        roomId: 3001,
        surveyId: 3,
        questions: [
          { title: '满意吗', type: 'radio', item: options, value: 1, ticked: [] },
          { title: '建议', type: 'input', item: [], value: null, ticked: [] },
        ],
      }),
      (p) => ((p.questions as { value: string }[])[1].value = '多讲儿童用药'),
      'postsurvey',
      {
        survey_id: 3,
        room_id: 3001,
        comment: [
          { title: '满意吗', answer: '饭后' },
          { title: '建议', answer: '多讲儿童用药' },
        ],
      },
    ],
  ]

  // The props come from a function because answering changes them in place; each run needs its own
  // unanswered copy. Unanswered is -1 in the quiz row and null in the survey row. The answers
  // travel under content for the quiz but under comment for the survey.
  it.each(sheets)(
    '%s: an unanswered question is pointed out, a refusal keeps the sheet, then one send closes it',
    async (_n, view, makeProps, answer, path, body) => {
      const said: string[] = []
      vi.spyOn(UtilFunc, 'showConfirmDialog').mockImplementation((m) => void said.push(m))
      const bodies: unknown[] = []
      let refuse = true
      server.use(
        http.post(`${M}/${path}`, async ({ request }) => {
          // The body is recorded before the reply is chosen, so refused requests are counted as
          // well.
          bodies.push(await request.json())
          // The refusal is a code inside a reply with HTTP status 200, so the sheet has to look at
          // the body's code, not at the transport status.
          if (refuse) return HttpResponse.json({ code: 500, msg: '服务器繁忙', result: [] })
          return HttpResponse.json({ code: 200, msg: '提交成功', result: [] })
        }),
      )
      const props = makeProps()
      const { w, closed } = inSheet(view, props)
      const submit = () => w.find('[data-test="plug-submit"]').trigger('click')
      await submit()
      await flushPromises()
      // An incomplete sheet shows the dialog and sends nothing.
      expect([said, bodies]).toEqual([['还有未作答的题目哦!'], []])

      answer(props)
      await submit()
      await vi.waitFor(() => expect(toastTexts()).toEqual(['服务器繁忙']))
      expect(closed).toEqual([])

      refuse = false
      // Two quick taps send once.
      await submit()
      await submit()
      await vi.waitFor(() => expect(closed).toEqual(['closed']))
      expect(toastTexts()).toEqual(['服务器繁忙', '提交成功!'])
      // Three taps followed the answer but two bodies arrived: the refused one and one from the
      // quick pair. A third body would mean the second quick tap was not held back.
      expect(bodies).toEqual([body, body])
      w.unmount()
    },
  )
})

describe('vote sheet', () => {
  beforeEach(() => signIn())

  it('a refused vote leaves the buttons and never reads as voted', async () => {
    server.use(http.post(`${M}/vote`, () => HttpResponse.json({ code: 500, msg: '投票已结束', result: [] })))
    const w = mount(LiveVote, { props: { roomId: 3001 } })
    await vi.waitFor(() => expect(w.findAll('[data-test="vote-button"]')).toHaveLength(3))
    await w.findAll('[data-test="vote-button"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toEqual(['投票已结束']))
    // Waits out pending updates, so that a vote wrongly marked after the toast would still be
    // caught.
    await flushPromises()
    expect(w.findAll('[data-test="vote-button"]')).toHaveLength(3)
    expect(w.find('[data-test="vote-mine"]').exists()).toBe(false)
  })

  it('after the vote the rows show their counts, a bar and "已投" on the chosen one', async () => {
    const w = mount(LiveVote, { props: { roomId: 3001 } })
    await vi.waitFor(() => expect(w.findAll('[data-test="vote-button"]')).toHaveLength(3))
    await w.findAll('[data-test="vote-button"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="vote-result"]')).toHaveLength(3))
    expect(w.findAll('[data-test="vote-result-title"]').map((t) => t.text())).toEqual([
      '儿童用药   (2票)',
      '慢病管理   (2票)',
      '门店陈列   (0票)',
    ])
    // Once voted, every row has the marker element and just the chosen one has text in it. Before
    // that the element is absent, which the refused vote relies on.
    expect(w.findAll('[data-test="vote-mine"]').map((t) => t.text())).toEqual(['', '已投', ''])
    expect(toastTexts()).toEqual(['投票成功!'])
  })
})

describe('lottery page', () => {
  beforeEach(() => signIn())

  const dialogs = () => {
    const said: string[] = []
    vi.spyOn(UtilFunc, 'showConfirmDialog').mockImplementation((m) => void said.push(m))
    return said
  }
  // Replaces the draw reply for the running test; it has to be called before the start button is
  // tapped.
  const choose = (result: unknown) =>
    server.use(http.post(`${M}/luckdraw`, () => HttpResponse.json({ code: 200, msg: 'ok', result })))

  // A draw without a win starts no run, but it still uses up the viewer's turn. The row without an
  // id expects no dialog on the first tap and the same "already drawn" text on the second.
  it.each([
    ['id 0', { id: 0, name: '' }, ['很遗憾，没有中奖喔!']],
    ['an id of no prize', { id: 4242, name: '神秘奖' }, ['很遗憾，没有中奖喔!']],
    ['no integer id', { name: '电子体温计' }, []],
  ])('%s: no run; the next tap says drawn', async (_name, result, first) => {
    const said = dialogs()
    choose(result)
    const w = mount(LiveLottery, { props: { roomId: 3001 }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-test="lottery-cell"]')).toHaveLength(8))
    await w.find('[data-test="lottery-start"]').trigger('click')
    await vi.waitFor(() => expect(said).toEqual(first))
    // In the row that expects no dialog the wait above passes at once, so this flush is what gives
    // the reply time to arrive.
    await flushPromises()
    expect(w.find('[data-test="live-lottery"]').attributes('data-run-steps')).toBe('0')
    expect(w.findAll('[data-lit="1"]')).toHaveLength(0)
    await w.find('[data-test="lottery-start"]').trigger('click')
    expect(said).toEqual([...first, '您已经抽过奖了!'])
    w.unmount()
  })

  it.each([
    ['stays', false, ['恭喜您，获得 维生素C泡腾片!']],
    ['leaves during the run', true, []],
  ])('the fourth prize runs 71 steps onto the left column; the viewer %s', async (_n, leave, want) => {
    const said = dialogs()
    choose({ id: 9004, name: '维生素C泡腾片' })
    const w = mount(LiveLottery, { props: { roomId: 3001 }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-test="lottery-cell"]')).toHaveLength(8))
    // Faked only after the cells have loaded, and limited to animation frames and the performance
    // clock. Ordinary timers stay real, so the wait for the draw reply below still works.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    try {
      await w.find('[data-test="lottery-start"]').trigger('click')
      // The run begins when the reply arrives. Prize 9004 stands at grid position 3, the last stop
      // of the ring, hence 64 lap steps plus 7.
      await vi.waitFor(() =>
        expect(w.find('[data-test="live-lottery"]').attributes('data-run-steps')).toBe('71'),
      )
      // Two seconds in, the light is still moving and the result must not be given away. The four
      // seconds added later take the clock past the end of the run.
      vi.advanceTimersByTime(2000)
      expect(said).toEqual([])
      // Leaving in mid-run has to stop the animation's ending too: no dialog may appear for a page
      // that is gone.
      if (leave) w.unmount()
      vi.advanceTimersByTime(4000)
      await flushPromises()
      expect(said).toEqual(want)
      if (!leave) expect(w.findAll('[data-lit="1"]').map((c) => c.attributes('data-position'))).toEqual(['3'])
    } finally {
      // Real timers come back even when an expectation fails, so later tests are not left with a
      // frozen clock. The viewer who left has already unmounted the page, so it is not unmounted
      // twice.
      vi.useRealTimers()
      if (!leave) w.unmount()
    }
  })
})
