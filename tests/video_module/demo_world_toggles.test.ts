/*
 * Talks to the demo server over plain fetch and checks that a like or follow sent in one request
 * shows in lists asked for later, and that lookups by id give the right rows or none. Each test
 * starts from reset state with one session, so toggles do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { demoState, resetDemoState } from '@mock/state'

const BASE = 'http://localhost/clipzo/api/v2'
const TOKEN = 'demo-session-2001'
const headers = { 'accept-token': TOKEN, 'content-type': 'application/json' }

const post = (path: string, body: unknown) =>
  fetch(`${BASE}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })
const rows = async (path: string): Promise<{ id: number; sun: Record<string, number> }[]> =>
  ((await (await fetch(`${BASE}${path}`, { headers })).json()) as { result: { data: never[] } }).result.data

beforeEach(() => {
  resetDemoState()
  // Registered after the reset, so that the reset cannot drop it.
  demoState.clipzoSessions.set(TOKEN, '13700137000')
})

describe('the demo module server: likes and follows as later lists see them', () => {
  it.each([
    ['the recommended feed', '/recommendvideo?page=1&limit=3'],
    ['the search', '/searchList?id=501&page=1'],
  ])('%s shows the member’s like and follow after each toggle', async (_n, path) => {
    // Asks for the list again at each call, so the counts come from the server and not from an
    // earlier answer.
    const of501 = async () => (await rows(path)).find((r) => r.id === 501)!.sun
    expect(await of501()).toMatchObject({ like: 96, is_like: 0, is_follow: 1 })
    await post('/postlikeadd', { video_id: '501', type: 'video' })
    // The row starts out followed, so this call unfollows: is_follow goes from 1 to 0.
    await post('/follow', { followUID: 2002 })
    expect(await of501()).toMatchObject({ like: 97, is_like: 1, is_follow: 0 })
    await post('/postlikeadd', { video_id: '501', type: 'video' })
    expect(await of501()).toMatchObject({ like: 96, is_like: 0 })
  })

  it('answers a finished broadcast’s recording with "vtype" "live" and 12 countdown seconds, an unknown id with no rows', async () => {
    const [replay] = (await rows('/searchList?id=503&vtype=live&page=1')) as unknown as Record<
      string,
      unknown
    >[]
    expect([replay.id, replay.vtype, replay.reward_time]).toEqual([503, 'live', 12])
    expect(await rows('/searchList?id=99999&vtype=live&page=1')).toEqual([])
    expect(await rows('/searchList?id=99999&page=1')).toEqual([])
  })
})
