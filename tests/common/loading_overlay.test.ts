/*
 * Checks when the shared loading overlay is visible while requests and a page's own hold overlap,
 * with the same scripts run over two request layers. A script is a list of steps that run()
 * carries out one after another. The mock handler parks each request at a gate until the script
 * ends it, so the test and not the network decides the order of answers. The visible flag outlives
 * a single test, so each script closes whatever it opened and finishes with the overlay down.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { apiPath } from '@mock/http'
import { apiClass as mainApiClass, envelopeAnswer as mainEnvelope, op as mainOp } from '@/api/operation'
import { Loading, loadingVisible, type LoadingRelease } from '@/common/loading'
import {
  apiClass as moduleApiClass,
  envelopeAnswer as moduleEnvelope,
  op as moduleOp,
} from '@/video_module/api/operation'
import { freshApp } from '../api/support'
import { freshModule } from '../video_module/support'

class MainProbe extends mainApiClass({
  probe: mainOp({
    method: 'GET',
    path: '/probe',
    fields: (id: string) => [['id', id]],
    answer: mainEnvelope,
  }),
}) {}
class ModuleProbe extends moduleApiClass({
  probe: moduleOp({
    method: 'GET',
    path: '/api/v2/probe',
    fields: (id: string) => [['id', id]],
    answer: moduleEnvelope,
  }),
}) {}

type Outcome = 'ok' | 'refused' | 'http500' | 'offline'
/**
 * Two kinds of failure share body code 500: "refused" arrives with HTTP status 200, "http500" with
 * status 500. "offline" gives no answer at all, since the fetch itself fails.
 */
const answers: Record<Outcome, () => Response> = {
  ok: () => HttpResponse.json({ code: 200, msg: '' }),
  refused: () => HttpResponse.json({ code: 500, msg: '系统繁忙' }),
  http500: () => HttpResponse.json({ code: 500, msg: '出错了' }, { status: 500 }),
  offline: () => HttpResponse.error(),
}

const layers = {
  main: { Api: MainProbe, pattern: apiPath('/probe') },
  module: { Api: ModuleProbe, pattern: '*/clipzo/api/v2/probe' },
}

/**
 * Runs a script over one request layer: "hold" / "release" (the page's own hold), "start A
 * shown ok" (a request that asks for the overlay, or "quiet", with its outcome), "end A" (its
 * answer arrives and the call has settled), "up" / "down" (what the overlay shows then).
 */
async function run(layer: keyof typeof layers, script: string[]): Promise<void> {
  const { Api, pattern } = layers[layer]
  // Both collections are keyed by the short request name, such as "A"; calling a gate lets the
  // parked handler answer.
  const gates = new Map<string, () => void>()
  const arrived = new Set<string>()
  const calls = new Map<string, Promise<unknown>>()
  server.use(
    http.get(pattern, async ({ request }) => {
      // The id carries name and outcome together: "A:refused" parks under "A" and later picks the
      // refused answer.
      const id = new URL(request.url).searchParams.get('id') ?? ''
      const outcome = id.split(':')[1] as Outcome
      await new Promise<void>((resolve) => {
        gates.set(id.split(':')[0], resolve)
        arrived.add(id.split(':')[0])
      })
      return answers[outcome]()
    }),
  )
  let page: LoadingRelease | null = null
  for (const [i, step] of script.entries()) {
    const [verb, name, mode, outcome] = step.split(' ')
    if (verb === 'hold') page = Loading.show()
    else if (verb === 'release') page?.()
    else if (verb === 'start') {
      const api = new Api()
      // The flag sits on a new instance for each start, so a quiet request cannot change a shown
      // one still under way.
      api.loadingEnabled = mode === 'shown'
      // A failing outcome is caught, so "end" can wait for the call to settle without the script
      // itself failing.
      calls.set(
        name,
        api.probe(`${name}:${outcome}`).catch(() => undefined),
      )
      // The gate exists only once the handler has run; without this wait an "end" step could find
      // nothing to open.
      await expect.poll(() => arrived.has(name)).toBe(true)
    } else if (verb === 'end') {
      gates.get(name)!()
      await calls.get(name)
    } else expect([i, step, loadingVisible.value]).toEqual([i, step, verb === 'up'])
  }
}

const outcomes: Outcome[] = ['ok', 'refused', 'http500', 'offline']
/**
 * Each case is built from the outcome under test, which makes 6 cases, 4 outcomes and 2 layers, or
 * 48 runs.
 */
const cases: [string, (o: Outcome) => string[]][] = [
  ['a shown request holds the overlay until it ends', (o) => ['start A shown ' + o, 'up', 'end A', 'down']],
  ['a quiet request never shows it', (o) => ['start A quiet ' + o, 'down', 'end A', 'down']],
  [
    "a quiet request that ends leaves the page's overlay up",
    (o) => ['hold', 'start A quiet ' + o, 'end A', 'up', 'release', 'down'],
  ],
  [
    "a shown request that ends inside the page's hold leaves it up",
    (o) => ['hold', 'start A shown ' + o, 'end A', 'up', 'release', 'down'],
  ],
  [
    'nested shown requests: the first to end leaves the overlay to the other',
    (o) => ['start A shown ' + o, 'start B shown ok', 'end A', 'up', 'end B', 'down'],
  ],
  [
    'a quiet request ending between two shown ones changes nothing',
    (o) => [
      'start A shown ok',
      'start Q quiet ' + o,
      'start B shown ok',
      'end Q',
      'up',
      'end A',
      'up',
      'end B',
      'down',
    ],
  ],
]

describe.each(Object.keys(layers) as (keyof typeof layers)[])(
  'the overlay count (%s request layer)',
  (layer) => {
    beforeEach(async () => {
      if (layer === 'main') await freshApp()
      else await freshModule()
    })

    describe.each(outcomes)('with the answer %s', (outcome) => {
      it.each(cases)('%s', async (_name, script) => {
        await run(layer, script(outcome))
      })
    })
  },
)

describe('a hold', () => {
  it('ends once, however often its release runs, and never ends another hold', () => {
    const a = Loading.show()
    const b = Loading.show()
    a()
    // The repeated release must not use up the hold of b: two holds less two releases would
    // wrongly hide the overlay here.
    a()
    expect(loadingVisible.value).toBe(true)
    b()
    expect(loadingVisible.value).toBe(false)
  })
})
