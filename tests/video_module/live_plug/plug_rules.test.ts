/*
 * Checks the rules behind the live room's plug-ins without mounting any view: reading server data
 * into vote, quiz, survey and draw models, building the answers to hand in, validating the sign-in
 * form, looking up area codes and steering the lottery light. The readers take a reply whose
 * nested lists are JSON text and give either a model or null, and null means the plug-in does not
 * open. The hand-in functions then work on the questions of such a model, whose values the tests
 * set as a user would. In the lottery part a prize id becomes a ring target, the target becomes a
 * number of steps, and the steps lead back to a grid cell.
 */
import { describe, expect, it } from 'vitest'
import table from '@/video_module/components/area_picker/location_table.json'
import { areaPresetCode } from '@/video_module/components/area_picker/area_preset'
import type { LocationTable } from '@/video_module/components/area_picker/location_table'
import { quizHandIn, surveyHandIn, tick } from '@/video_module/screens/live/plug/answers'
import {
  drawnId,
  gridOf,
  litCell,
  ringTargetOf,
  stepAt,
  LAP_STEPS,
  RUN_MS,
} from '@/video_module/screens/live/plug/lottery'
import {
  readDraw,
  readQuiz,
  readSurvey,
  readVote,
  surveyTypeOf,
  type LotteryEntity,
  type SurveyItem,
} from '@/video_module/screens/live/plug/plug_info'
import {
  addressField,
  signAddress,
  signCheck,
  signFormOf,
  type SignForm,
} from '@/video_module/screens/live/plug/sign_in'
import { voteShare, withOwnVote } from '@/video_module/screens/live/plug/vote'
import { $LoginResultUserinfoFromJson } from '@/video_module/entity/login_entity'

const locations = table as LocationTable

describe('vote counting', () => {
  // The options hold the title 'A' twice on purpose, and content is JSON text as the reader
  // expects it. The log argument carries everyone's records, tou the viewer's own vote.
  const result = (log: unknown, tou: unknown = null) => ({
    data: {
      id: 5,
      vote_name: '主题',
      content: JSON.stringify([{ title: 'A' }, { title: 'B' }, { title: 'A' }]),
    },
    tou,
    log,
  })

  // Four records come in: A twice, B once and Z once. Both A options get 2 and B gets 1, so the
  // total is 2 + 1 + 2 = 5 and B's share is 1/5, although just three records matched an option.
  it('counts "log" records by title; records of no option count nowhere; twins both count', () => {
    const v = readVote(
      result({ choice: [{ choice: 'A' }, { choice: 'B' }, { choice: 'A' }, { choice: 'Z' }] }),
    )!
    expect(v.options).toEqual([
      { title: 'A', count: 2 },
      { title: 'B', count: 1 },
      { title: 'A', count: 2 },
    ])
    expect(v.choice).toBe('')
    // The total is of the options' counts: the stray record is no part of it.
    expect(voteShare(v.options, v.options[1]!)).toBeCloseTo(1 / 5)
  })

  // Counts come from the log alone and the own choice from tou alone. In the first row the viewer
  // chose B, yet B's count stays 0 because there is no log.
  it.each([
    ['no log', null, { choice: 'B' }, [0, 0, 0], 'B'],
    ['log but no own vote', { choice: [{ choice: 'B' }] }, null, [0, 1, 0], ''],
    ['a log that is no list', { choice: 'B' }, null, [0, 0, 0], ''],
  ])('%s', (_name, log, tou, counts, choice) => {
    const v = readVote(result(log, tou))!
    expect(v.options.map((o) => o.count)).toEqual(counts)
    expect(v.choice).toBe(choice)
  })

  it('the own vote adds one to every option of that title; bars stay empty without votes', () => {
    const options = [
      { title: 'A', count: 0 },
      { title: 'B', count: 0 },
    ]
    // With no votes the total is 0, and the share must be 0 rather than the NaN of a division by
    // zero.
    expect(voteShare(options, options[0]!)).toBe(0)
    expect(withOwnVote(options, 'B')).toEqual([
      { title: 'A', count: 0 },
      { title: 'B', count: 1 },
    ])
  })

  it('opens nothing for content that is no list', () => {
    expect(readVote({ data: { id: 1, content: '{"a":1}' } })).toBeNull()
    expect(readVote(null)).toBeNull()
  })
})

describe('quiz and survey answers', () => {
  // This model is shared by the describe block, and the next test writes answers into it. Tests
  // needing an untouched quiz should read their own, as the empty one does.
  const quiz = readQuiz({
    data: {
      id: 11,
      name: '问答',
      answer: [
        { name: 'Q1', content: JSON.stringify([{ title: '甲' }, { title: '乙' }]) },
        { name: 'Q2', content: JSON.stringify([{ title: '丙' }]) },
      ],
    },
    log: null,
  })!

  it('quiz answers carry the option text; one unanswered question blocks the whole', () => {
    expect(quiz.done).toBe(false)
    // A quiz value is an index into the question's options, so 1 stands for '乙'. The question left
    // open is still listed, with an empty answer.
    quiz.questions[0]!.value = 1
    expect(quizHandIn(quiz.questions)).toEqual({
      answers: [
        { title: 'Q1', answer: '乙' },
        { title: 'Q2', answer: '' },
      ],
      complete: false,
    })
    // Index 0 is a real answer; a truthiness test on value would wrongly count the first option as
    // unanswered.
    quiz.questions[1]!.value = 0
    expect(quizHandIn(quiz.questions).complete).toBe(true)
  })

  it('an empty quiz hands in an empty list; a "log" means answered before', () => {
    const empty = readQuiz({ data: { id: 1, name: '', answer: [] }, log: { id: 3 } })!
    expect(empty.done).toBe(true)
    expect(quizHandIn(empty.questions)).toEqual({ answers: [], complete: true })
  })

  // The type is matched as a number: the string '0' is not taken for 0 and falls back to an input
  // question, as null does.
  it.each([
    [0, 'radio'],
    [1, 'checkbox'],
    [2, 'input'],
    ['0', 'input'],
    [null, 'input'],
  ] as const)('survey "type" %j is a %s question', (type, kind) => {
    expect(surveyTypeOf(type)).toBe(kind)
  })

  it('ticking B, then A, unticking B and ticking C answers "A,C"', () => {
    let ticked: string[] = []
    ticked = tick(ticked, 'B', true)
    ticked = tick(ticked, 'A', true)
    ticked = tick(ticked, 'B', false)
    ticked = tick(ticked, 'C', true)
    expect(ticked.join(',')).toBe('A,C')
  })

  it('joins the three kinds; blanks are an answer, nothing is not', () => {
    const survey = readSurvey({
      data: {
        id: 3,
        content: JSON.stringify([
          { title: '单', type: 0, daan: ['好', '差'] },
          { title: '多', type: 1, daan: ['A', 'B', 'C'] },
          { title: '填', type: 2, daan: [] },
        ]),
      },
      log: null,
    })!
    const [radio, checkbox, input] = survey.questions as [SurveyItem, SurveyItem, SurveyItem]
    expect(surveyHandIn(survey.questions).complete).toBe(false)
    radio.value = 0
    // The ticked titles are joined in ticking order, giving 'C,A' and not the order of the "daan"
    // list.
    checkbox.ticked = ['C', 'A']
    input.value = '  '
    expect(surveyHandIn(survey.questions)).toEqual({
      answers: [
        { title: '单', answer: '好' },
        { title: '多', answer: 'C,A' },
        { title: '填', answer: '  ' },
      ],
      complete: true,
    })
    // Text is not trimmed before the check: two spaces counted as an answer above, the empty
    // string does not.
    input.value = ''
    expect(surveyHandIn(survey.questions).complete).toBe(false)
  })

  it('a survey with a question without a "daan" list opens nothing', () => {
    expect(readSurvey({ data: { id: 3, content: JSON.stringify([{ title: 'x', type: 0 }]) } })).toBeNull()
    expect(readSurvey({ data: { id: 3, content: 'not json' } })).toBeNull()
  })
})

describe('sign-in checks', () => {
  // The defaults pass every check, so a row's overrides alone decide which message comes out.
  const form = (f: Partial<SignForm>): SignForm => ({
    name: '李思远',
    phone: '13700137000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    ...f,
  })

  // The checks run in a fixed order and the first failure wins: name, empty phone, phone length,
  // then address. An empty name with an empty phone therefore reports the name. Ten and twelve
  // characters fail on length, while eleven ending in a letter get as far as the address message.
  // A name of blanks passes.
  it.each([
    [{ name: null }, '真实姓名不能为空'],
    [{ name: '', phone: '' }, '真实姓名不能为空'],
    [{ phone: '' }, '手机号码不能为空'],
    [{ phone: '1370013700' }, '手机号码错误'],
    [{ phone: '137001370001' }, '手机号码错误'],
    [{ phone: '1370013700a', province: '' }, '地址不能为空'],
    [{ name: '   ' }, null],
    [{}, null],
  ])('%j → %s', (f, message) => {
    expect(signCheck(form(f))).toBe(message)
  })

  it.each([
    ['a "ZB" user name gives no phone', { username: 'ZB13700137000' }, ''],
    ['an 11-digit user name is the phone', { username: '13700137000' }, '13700137000'],
  ])('%s', (_name, user, phone) => {
    expect(signFormOf($LoginResultUserinfoFromJson(user)).phone).toBe(phone)
  })

  it('shows the address only once a province is known; sends it whole either way', () => {
    const f = form({ province: '', city: '杭州市', district: '' })
    expect(addressField(f)).toBe('')
    // The parts are joined with slashes even when empty: '' + '/' + '杭州市' + '/' + '' gives
    // '/杭州市/'.
    expect(signAddress(f)).toBe('/杭州市/')
    expect(addressField(form({}))).toBe('浙江省/杭州市/西湖区')
  })

  it('without a cached user the form starts empty, and stops at the address', () => {
    const f = signFormOf(null)
    expect(f).toEqual({ name: null, phone: '', province: '', city: '', district: '' })
    expect(signCheck({ ...f, name: '张三', phone: '13900139000' })).toBe('地址不能为空')
  })
})

describe('area preset lookup', () => {
  // Each level is looked up inside the one above it, so a city belonging to another province finds
  // nothing. One miss empties the whole result; no code of a higher level is returned instead.
  it.each([
    ['浙江省', '杭州市', '西湖区', '330106000000'],
    ['北京市', '北京市', '朝阳区', '110105000000'],
    ['浙江省', '', '西湖区', ''],
    ['', '杭州市', '西湖区', ''],
    ['火星省', '杭州市', '西湖区', ''],
    ['浙江省', '南京市', '鼓楼区', ''],
    ['浙江省', '杭州市', '不存在区', ''],
  ])('%s %s %s → %j', (p, c, d, code) => {
    expect(areaPresetCode(locations, p, c, d)).toBe(code)
  })

  it('holds 34 provinces under 12-digit codes with lower-case initials', () => {
    expect(Object.keys(locations.provinces)).toHaveLength(34)
    const children = Object.values(locations.children).flatMap((c) => Object.entries(c))
    expect(children.length).toBeGreaterThan(3500)
    for (const [code, child] of children) {
      expect(code).toMatch(/^\d{6}000000$/)
      expect(child.alpha).toMatch(/^[a-z]$/)
    }
    // Children are keyed first by the parent's code, then by their own.
    expect(locations.children['330100000000']!['330106000000']).toEqual({ name: '西湖区', alpha: 'x' })
    expect(locations.children['500000000000']!['500100000000']!.alpha).toBe('c')
  })
})

describe('lottery target mapping', () => {
  const prizes = Array.from({ length: 8 }, (_, i): LotteryEntity => ({
    name: `P${i}`,
    image: '',
    isStart: false,
    goodsId: 100 + i,
  }))
  // The start cell is put in at position 4, so prizes 0 to 3 keep their index and prizes 4 to 7
  // move up by one.
  const cells = gridOf(prizes)

  it('stands the start cell in the centre', () => {
    expect(cells.map((c) => (c.isStart ? 'S' : c.name))).toEqual([
      'P0',
      'P1',
      'P2',
      'P3',
      'S',
      'P4',
      'P5',
      'P6',
      'P7',
    ])
  })

  // prize index → grid position → ring target, steps and the cell the light rests on
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [2, 2, 2],
    [3, 3, 7],
    [4, 5, 3],
    [5, 6, 6],
    [6, 7, 5],
    [7, 8, 4],
  ])('prize %i at grid position %i: ring target %i', (k, position, t) => {
    // The light runs clockwise round the centre: ring targets 0 to 7 stand at grid positions 0, 1,
    // 2, 5, 8, 7, 6, 3. Prize 4 stands at position 5 and so has target 3. Adding LAP_STEPS must
    // not change the cell, which holds only while it is a whole number of laps of eight.
    expect(cells[position]!.goodsId).toBe(100 + k)
    expect(ringTargetOf(cells, 100 + k)).toBe(t)
    expect(litCell(LAP_STEPS + t)).toBe(position)
  })

  it('the fourth prize runs 71 steps and rests on the middle of the left column', () => {
    // The target of prize 3 is 7, so the laps make up 64 steps, eight rounds of eight cells.
    expect(LAP_STEPS + ringTargetOf(cells, 103)!).toBe(71)
    expect(stepAt(RUN_MS, 71)).toBe(71)
    expect(litCell(stepAt(RUN_MS, 71))).toBe(3)
  })

  it('never lands on the start cell: an id of 0 or of no prize is no win', () => {
    expect(ringTargetOf(cells, 0)).toBeNull()
    expect(ringTargetOf(cells, 999)).toBeNull()
    // Even when a prize carries id 0, 0 means no win.
    const zero = gridOf(prizes.map((p, i) => ({ ...p, goodsId: i === 2 ? 0 : p.goodsId })))
    expect(ringTargetOf(zero, 0)).toBeNull()
  })

  // An id of 0 is a valid answer and must stay distinct from null, since the lottery page
  // announces a loss for 0 and says nothing for null. Numeric strings and fractions give null.
  it.each([
    [{ id: 3 }, 3],
    [{ id: 0 }, 0],
    [{ id: '3' }, null],
    [{ id: 2.5 }, null],
    [{}, null],
    [[], null],
    [null, null],
  ])('the draw answer %j gives the id %j', (result, id) => {
    expect(drawnId(result)).toBe(id)
  })

  it('steps rise with the ease curve and end exactly on the last step', () => {
    const steps = Array.from({ length: 56 }, (_, i) => stepAt(i * 100, 71))
    expect(steps[0]).toBe(0)
    // Neighbouring samples may fall on the same step, so the light may stand still between them
    // but must never go back.
    for (let i = 1; i < steps.length; i++) expect(steps[i]!).toBeGreaterThanOrEqual(steps[i - 1]!)
    expect(stepAt(RUN_MS + 500, 71)).toBe(71)
    // The light slows down towards the end: the last tenth of the time covers few steps.
    expect(stepAt(RUN_MS * 0.9, 71)).toBeGreaterThan(71 * 0.9)
  })

  // The texts are nested: content is JSON text, and each entry's goods is JSON text again, so the
  // reader has to parse twice.
  it('reads the prizes from their "goods" JSON texts', () => {
    const d = readDraw({
      data: {
        id: 7,
        content: JSON.stringify([
          { goods: JSON.stringify({ goodsName: '口罩', goodsId: 9, goodsImg: 'x' }) },
        ]),
      },
      log: null,
    })!
    expect(d).toEqual({
      id: 7,
      done: false,
      prizes: [{ name: '口罩', image: 'x', isStart: false, goodsId: 9 }],
    })
  })
})
