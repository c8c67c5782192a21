/*
 * Feeds the same failures to the module's text function and the host's and expects equal wording
 * from both. Network failures are produced by real axios calls against a mocked server, the others
 * are built by hand.
 */
import { describe, expect, it } from 'vitest'
import axios, { AxiosError } from 'axios'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { failureMessage } from '@/api/object_storage'
import { UnusableSignatureError } from '@/video_module/api/upload_api'
import { moduleFailureText } from '@/video_module/common/failure_text'

const URL = 'https://storage.landeer.test/post'

/** The error axios gives for a post the server answers with `answer`. */
async function axiosFailure(answer: () => Response): Promise<unknown> {
  server.use(http.post(URL, answer))
  return axios
    .create({ adapter: 'fetch' })
    .post(URL, 'x')
    .then(
      () => null,
      (e: unknown) => e,
    )
}

describe('failure texts: the module and the host say their own words', () => {
  // An axios error gets the general text although it carries a message, as the time-out row shows.
  // A plain error shows its own message unless that is empty.
  it.each<[string, () => Promise<unknown> | unknown, string]>([
    ['a transport failure', () => axiosFailure(() => HttpResponse.error()), '发生错误'],
    ['a refusing status', () => axiosFailure(() => new HttpResponse('denied', { status: 403 })), '发生错误'],
    ['a time-out', () => new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT), '发生错误'],
    ['a step of its own', () => new Error('视频时长不能超过60秒'), '视频时长不能超过60秒'],
    ['an unusable signature', () => new UnusableSignatureError(), '上传签名无效'],
    ['an error without a message', () => new Error(''), '发生错误'],
    ['something thrown that is no error', () => 'broken', '发生错误'],
  ])('%s', async (_name, make, want) => {
    // Awaiting also passes plain values through, so a row may return its error directly or as a
    // promise.
    const error = await make()
    expect(error).not.toBeNull()
    expect([moduleFailureText(error), failureMessage(error)]).toEqual([want, want])
  })
})
