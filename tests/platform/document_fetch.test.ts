/*
 * Checks which document addresses are accepted and how their content is fetched. An address is
 * first brought to a normal form or refused, then fetched without following redirects and under a
 * size cap, and a failure carries a reason that the tests compare as one word. Some answers come
 * from the mock server; others replace the global fetch, where a test needs a special response or
 * control over the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { REMOVED_DOCUMENT } from '@mock/fixtures/catalogue/documents'
import { documentAddress } from '@/platform/documents/document_address'
import { DocumentFetchError, fetchDocument } from '@/platform/documents/fetch_document'
import { fetchPdfBytes } from '@/platform/pdf/document_source'

const DOC = 'https://files.landeer.test/im/9204.pdf'
const MIB = 1024 * 1024

/**
 * Gives the reason of a failed document fetch, or "none" when it succeeds. Other errors are thrown
 * on, so an unexpected fault fails the test instead of being taken for a reason.
 */
async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise
  } catch (e) {
    if (e instanceof DocumentFetchError) return e.reason
    throw e
  }
  return 'none'
}

afterEach(() => vi.unstubAllGlobals())

describe('documents come from the document hosts only, over https on its own port', () => {
  // The result is the parsed address and not the raw text: outer spaces go, the host becomes lower
  // case and the default port 443 is dropped. Hosts are compared whole, so neither a sub-host nor
  // a longer name that begins with a known host passes.
  it.each<[string, string, string | null]>([
    [
      'a document of the object storage',
      'https://img.landeer.test/datum/1001.pdf',
      'https://img.landeer.test/datum/1001.pdf',
    ],
    ['an invoice', ' https://invoice.landeer.test/pdf/1.pdf ', 'https://invoice.landeer.test/pdf/1.pdf'],
    ['a chat file, host in capitals', 'https://FILES.landeer.test/im/9204.pdf', DOC],
    ['the https port named', 'https://img.landeer.test:443/a.pdf', 'https://img.landeer.test/a.pdf'],
    ['another port', 'https://img.landeer.test:8443/a.pdf', null],
    ['the http port', 'https://img.landeer.test:80/a.pdf', null],
    ['plain http', 'http://img.landeer.test/datum/1001.pdf', null],
    ['another host', 'https://evil.example/a.pdf', null],
    ['a look-alike host', 'https://img.landeer.test.evil.example/a.pdf', null],
    ['a sub-host', 'https://x.img.landeer.test/a.pdf', null],
    ['credentials in the address', 'https://user:pw@img.landeer.test/a.pdf', null],
    ['a user name alone', 'https://user@img.landeer.test/a.pdf', null],
    ['a relative address', '/datum/1001.pdf', null],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', null],
    ['a script address', 'javascript:alert(1)', null],
    ['nothing', '', null],
  ])('%s', (_what, raw, want) => {
    expect(documentAddress(raw)).toBe(want)
  })
})

describe('a document fetch checks the hop and follows no redirect', () => {
  // The last target would pass the address check by itself. It fails all the same, because what is
  // refused is the hop and not only its destination.
  it.each([
    ['to a foreign host', 'https://evil.example/a.pdf'],
    ['to another port of the same host', 'https://files.landeer.test:8443/a.pdf'],
    ['to plain http', 'http://files.landeer.test/a.pdf'],
    ['to another document host', 'https://img.landeer.test/datum/1001.pdf'],
  ])('a 302 %s fails as redirected and the target hears nothing', async (_what, target) => {
    // Collects requests to other addresses; the document's own handler is listed first and takes
    // its request before the catch-all.
    const reached: string[] = []
    server.use(
      http.get(DOC, () => new HttpResponse(null, { status: 302, headers: { Location: target } })),
      http.all(/.*/, ({ request }) => {
        reached.push(request.url)
        return new HttpResponse('%PDF-1.4')
      }),
    )
    expect(await failure(fetchDocument(DOC))).toBe('redirected')
    expect(reached).toEqual([])
  })

  it('asks the browser not to follow, and refuses the opaque answer it gives for a redirect', async () => {
    // With manual redirects a browser answers with this type and status 0, hiding the target. It
    // is a plain object because the Response constructor cannot make such an answer.
    const fetch = vi.fn(async () => ({ type: 'opaqueredirect', status: 0, ok: false, url: DOC, body: null }))
    vi.stubGlobal('fetch', fetch)
    expect(await failure(fetchDocument(DOC))).toBe('redirected')
    expect(fetch).toHaveBeenCalledWith(
      DOC,
      expect.objectContaining({ redirect: 'manual', credentials: 'omit' }),
    )
  })

  it('refuses an answer that came from elsewhere, however it got there', async () => {
    const answer = new Response('%PDF-1.4')
    // A constructed Response has an empty url behind a read-only getter, so an own property is
    // defined over it. The status stays 200, which leaves the address as the only sign of a
    // redirect.
    Object.defineProperty(answer, 'url', { value: 'https://evil.example/a.pdf' })
    vi.stubGlobal('fetch', async () => answer)
    expect(await failure(fetchDocument(DOC))).toBe('redirected')
  })

  it('never fetches a refused address; a missing file or a network error fail as such', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch')
    // Refused by the address check before a request is made, hence a reason other than
    // "redirected".
    expect(await failure(fetchDocument('https://img.landeer.test:8443/a.pdf'))).toBe('refused')
    expect(fetch).not.toHaveBeenCalled()
    fetch.mockRestore()
    expect(await failure(fetchDocument(REMOVED_DOCUMENT))).toBe('status')
    server.use(http.get(DOC, () => HttpResponse.error()))
    expect(await failure(fetchDocument(DOC))).toBe('network')
  })

  it('hands the PDF viewer the bytes of a served file', async () => {
    const bytes = await fetchPdfBytes('https://img.landeer.test/datum/1001.pdf')
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-')
  })
})

/**
 * A body of `total` bytes made on demand one MiB at a time (the same chunk again, so the test
 * itself holds almost nothing); counts what was pulled and whether the reader gave up.
 */
function endlessBody(total: number) {
  const chunk = new Uint8Array(MIB).fill(0x25)
  const seen = { pulled: 0, cancelled: false }
  // With a high-water mark of 0 the stream makes nothing ahead of a read, so the pulled count
  // follows what the reader asked for.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // A total that is not a whole number of MiB is rounded up to the next chunk.
        if (seen.pulled * MIB >= total) return controller.close()
        seen.pulled++
        controller.enqueue(chunk)
      },
      cancel() {
        seen.cancelled = true
      },
    },
    { highWaterMark: 0 },
  )
  return { body, seen }
}

describe('a document is capped in size', () => {
  it('stops a 200 MiB body without a length at the 50 MiB cap, reading no further', async () => {
    const { body, seen } = endlessBody(200 * MIB)
    vi.stubGlobal('fetch', async () => new Response(body))
    const heard: number[] = []
    const got = await failure(fetchDocument(DOC, { onProgress: (received) => heard.push(received) }))
    expect(got).toBe('too-large')
    expect(seen.cancelled).toBe(true)
    // The 51st chunk is the one that passes the cap, and the bound leaves room for one more;
    // reading everything would take 200.
    expect(seen.pulled).toBeLessThanOrEqual(52)
    // The chunk that breaks the cap is not reported as progress.
    expect(Math.max(...heard)).toBeLessThanOrEqual(50 * MIB)
  })

  it('refuses an announced length over the cap before reading the body', async () => {
    const { body, seen } = endlessBody(200 * MIB)
    vi.stubGlobal(
      'fetch',
      async () => new Response(body, { headers: { 'Content-Length': String(2 * 1024 * MIB) } }),
    )
    expect(await failure(fetchDocument(DOC))).toBe('too-large')
    // A reader that counted its way to the cap would have pulled more than 50 chunks, so at most
    // one shows that the header decided.
    expect(seen.pulled).toBeLessThanOrEqual(1)
  })

  // The cap is inclusive: four chunks make exactly 4 MiB and pass, the fifth makes 5 and fails. No
  // length is announced, so the bytes received decide.
  it.each<[string, number, number | string]>([
    ['exactly the cap', 4 * MIB, 4 * MIB],
    ['one chunk over it', 5 * MIB, 'too-large'],
  ])('a body of %s under a cap of 4 MiB', async (_what, size, want) => {
    vi.stubGlobal('fetch', async () => new Response(endlessBody(size).body))
    const got = await fetchDocument(DOC, { maxBytes: 4 * MIB }).then(
      (doc) => doc.size,
      (e: DocumentFetchError) => e.reason,
    )
    expect(got).toBe(want)
  })

  it('takes the cap from the setting, in MiB, and falls back to 50 for a bad one', async () => {
    const { Config } = await import('@/common/config')
    // The setting is read each time the cap is asked for, so a value stubbed after the import
    // still takes effect.
    vi.stubEnv('VITE_DOCUMENT_MAX_MIB', '2')
    expect(Config.documentMaxBytes).toBe(2 * MIB)
    // Zero counts as bad too and gives 50 MiB, not a cap that no content could meet.
    for (const bad of ['', '-1', 'lots', '0']) {
      vi.stubEnv('VITE_DOCUMENT_MAX_MIB', bad)
      expect(Config.documentMaxBytes).toBe(50 * MIB)
    }
    vi.unstubAllEnvs()
  })
})
