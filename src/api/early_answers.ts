/**
 * Answers to requests the page's head sent before the app's code arrived (src/start/early_requests.ts).
 * A request of the app that is the very same one (method, address and headers) takes the early
 * answer instead of going out again; any other goes out as usual. An early answer is taken
 * once, only during the start, and never after a special code: by then the start did not go on
 * as the head foresaw.
 */

/** One request the head sent, with its headers as the request carried them. */
export interface EarlyRequest {
  readonly method: string
  readonly url: string
  readonly headers: [string, string][]
  readonly answer: Promise<Response>
}

export interface EarlyRequests {
  /** `performance.now()` when they were sent. */
  readonly sentAt: number
  readonly requests: EarlyRequest[]
  /** The pictures their answers named, held so that the page's own pictures find them loaded. */
  readonly pictures: HTMLImageElement[]
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequests
  }
}

/** Longer than any start takes to reach home (a start advert stands for three seconds). */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000

/**
 * Headers left out of the comparison: the user agent, which the browser sets itself, and the
 * chat's access token, which the chat login of every start renews: a request sent before that
 * login carries the one stored before, as the start's own first requests do.
 */
const NOT_COMPARED = new Set(['user-agent', 'access-token'])

/** The compared headers by name, in one order whatever order the environment lists them in. */
const comparedHeaders = (headers: Iterable<readonly [string, string]>): string =>
  JSON.stringify(
    [...headers]
      .map(([name, value]) => [name.toLowerCase(), value])
      .filter(([name]) => !NOT_COMPARED.has(name))
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
  )

function sameRequest(early: EarlyRequest, request: Request): boolean {
  return (
    early.method === request.method &&
    early.url === request.url &&
    comparedHeaders(new Headers(early.headers)) === comparedHeaders(request.headers)
  )
}

function stash(): EarlyRequests | undefined {
  return typeof window === 'undefined' ? undefined : window.__earlyRequests
}

/** Forgets the early answers: the start went elsewhere, or the session ended. */
export function dropEarlyAnswers(): void {
  if (stash()) delete window.__earlyRequests
}

/**
 * The early answer to `request`, once; null when there is none to take. An early request that
 * never arrived (a transport failure) is sent again now; the server's answer, whatever its
 * status, is the answer.
 */
function takeEarlyAnswer(request: Request): Promise<Response> | null {
  const early = stash()
  if (!early) return null
  if (performance.now() - early.sentAt > EARLY_ANSWER_MAX_AGE_MS) {
    dropEarlyAnswers()
    return null
  }
  const i = early.requests.findIndex((r) => sameRequest(r, request))
  if (i < 0) return null
  const [taken] = early.requests.splice(i, 1)
  const answer = taken.answer.catch(() => fetch(request))
  // The caller's time-out and cancellation hold for the early answer as for its own request.
  const signal = request.signal
  return new Promise<Response>((resolve, reject) => {
    const abort = () => reject(signal.reason as unknown)
    if (signal.aborted) return abort()
    signal.addEventListener('abort', abort, { once: true })
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/** The request layer's fetch: an early answer when there is one for this very request. */
export function fetchWithEarlyAnswers(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const early = input instanceof Request ? takeEarlyAnswer(input) : null
  return early ?? fetch(input, init)
}
