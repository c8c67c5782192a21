/*
 * Opens the PDF viewer page on a mocked file address and checks what it shows when loading fails
 * and what reaches the reader when it succeeds. A fake reader takes the platform's place and
 * records the opened bytes; it is removed again after each test, together with the changed
 * environment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { usePdfPlatform } from '@/platform/pdf'
import { FakePdfPlatform } from '@/platform/pdf/test_double'
import { storeTokens } from '../../router/support'
import { showPage, topEntry } from '../support'

const DOC = 'https://files.landeer.test/im/9204.pdf'
/**
 * Encoding keeps the file's whole address as one query value.
 */
const route = (url: string) => `/mine/pdf_viewer?url=${encodeURIComponent(url)}`

// The viewer's route is guarded.
beforeEach(() => storeTokens({ token: 't' }))

afterEach(() => {
  usePdfPlatform(null)
  vi.unstubAllEnvs()
})

describe('PdfViewer failure states', () => {
  // Only the network error offers a retry.
  it.each<[string, () => Response, string, boolean]>([
    [
      'a redirect to another host',
      () => new HttpResponse(null, { status: 302, headers: { Location: 'https://evil.example/a.pdf' } }),
      '无法打开该文件',
      false,
    ],
    [
      'a body past the cap',
      () => new HttpResponse(new Uint8Array(2 * 1024 * 1024 + 1)),
      '无法打开该文件',
      false,
    ],
    ['a network error', () => HttpResponse.error(), '文件加载失败', true],
  ])('%s', async (_what, answer, text, retry) => {
    // The cap is 2 MiB, so the body of 2 × 1024 × 1024 + 1 bytes is one byte too long.
    vi.stubEnv('VITE_DOCUMENT_MAX_MIB', '2')
    const reader = new FakePdfPlatform()
    usePdfPlatform(reader)
    server.use(http.get(DOC, answer))
    const wrapper = await showPage(route(DOC), '[data-test="pdf-failed"]')
    const page = topEntry(wrapper)
    expect(page.find('.pdf-viewer__failed-text').text()).toBe(text)
    expect(page.find('[data-test="pdf-retry"]').exists()).toBe(retry)
    // The refusal has to come before the reader: no bytes may be handed over.
    expect(reader.opened).toEqual([])
    wrapper.unmount()
  })

  it('opens a served file within the cap', async () => {
    const reader = new FakePdfPlatform()
    usePdfPlatform(reader)
    const wrapper = await showPage(route(DOC), '[data-test="pdf-pages"]')
    expect(new TextDecoder().decode(reader.opened[0].slice(0, 5))).toBe('%PDF-')
    wrapper.unmount()
  })
})
