import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'

/**
 * Signature members that would store one object and keep the address of another (or post the
 * file and its credentials elsewhere); an upload under any of them posts nothing.
 */
export const HOSTILE_SIGNATURES: [string, { dir?: string; host?: string }][] = [
  ['dir "../../"', { dir: '../../' }],
  ['dir "a/../b/"', { dir: 'a/../b/' }],
  ['dir "./"', { dir: './' }],
  ['dir "?x="', { dir: '?x=' }],
  ['dir "#"', { dir: '#' }],
  ['dir "a b/"', { dir: 'a b/' }],
  ['dir "%2e%2e/"', { dir: '%2e%2e/' }],
  ['dir "a\\b/" with a backslash', { dir: 'a\\b/' }],
  ['dir "/upload/" from the root', { dir: '/upload/' }],
  ['dir "a//" with an empty segment', { dir: 'a//' }],
  ['dir "upload" without its closing "/"', { dir: 'upload' }],
  ['dir "图片/"', { dir: '图片/' }],
  ['host "https://u:p@oss.example/"', { host: 'https://u:p@oss.example/' }],
  ['host "https://u@oss.example"', { host: 'https://u@oss.example' }],
  ['host "https://oss.example/other"', { host: 'https://oss.example/other' }],
  ['host "https://oss.example?x="', { host: 'https://oss.example?x=' }],
  ['host "https://oss.example#"', { host: 'https://oss.example#' }],
  ['host "http://oss.example"', { host: 'http://oss.example' }],
  ['host "javascript:alert(1)"', { host: 'javascript:alert(1)' }],
]

/** Every form post, to any host, as the address it went to. */
export function recordEveryPost(): string[] {
  const posts: string[] = []
  server.use(
    http.post('*', ({ request }) => {
      posts.push(request.url)
      return new HttpResponse(null, { status: 200 })
    }),
  )
  return posts
}
