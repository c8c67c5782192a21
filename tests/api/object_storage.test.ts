/*
 * Checks how storageTarget joins a signature's host and dir with a file name into the post URL,
 * the object key and the address of the stored file. Accepted input must give all three in
 * agreement; refused input must give null rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { storageTarget } from '@/api/object_storage'
import { HOSTILE_SIGNATURES } from './upload_signatures'

const HOST = 'https://bucket.oss.example'
const NAME = '2024611200aB3xY9.jpg'

describe('storage target of a signature', () => {
  it.each<[string, string, string, { post: string; key: string; address: string }]>([
    [
      'segments under the host',
      HOST,
      'upload/20240622/',
      { post: HOST, key: `upload/20240622/${NAME}`, address: `${HOST}/upload/20240622/${NAME}` },
    ],
    ['the root for an empty dir', HOST, '', { post: HOST, key: NAME, address: `${HOST}/${NAME}` }],
    [
      'one "/" after a host that ends in one',
      `${HOST}/`,
      'a_b-1/',
      { post: HOST, key: `a_b-1/${NAME}`, address: `${HOST}/a_b-1/${NAME}` },
    ],
    [
      'the port of the host',
      'https://oss.example:8443',
      'x/',
      { post: 'https://oss.example:8443', key: `x/${NAME}`, address: `https://oss.example:8443/x/${NAME}` },
    ],
  ])('keeps %s', (_what, host, dir, want) => {
    const target = storageTarget(host, dir, NAME)
    expect(target).toEqual(want)
    // The address names exactly the key that was stored.
    expect(decodeURIComponent(new URL(target!.address).pathname)).toBe('/' + target!.key)
  })

  it.each(HOSTILE_SIGNATURES)('refuses %s', (_what, members) => {
    // A member the row leaves out falls back to a valid value, while an empty string stays, since
    // ?? replaces only null and undefined.
    expect(storageTarget(members.host ?? HOST, members.dir ?? 'upload/', NAME)).toBeNull()
  })

  it.each([
    ['a name with a "/"', 'a/b.jpg'],
    ['a dot name', '..'],
    ['an empty name', ''],
  ])('refuses %s', (_what, name) => {
    // URL parsing resolves "upload/.." to "/", so such an address would no longer name its key.
    expect(storageTarget(HOST, 'upload/', name)).toBeNull()
  })

  it.each([
    ['no host', undefined, 'upload/'],
    ['no dir', HOST, null],
    ['a number as dir', HOST, 7],
  ])('refuses %s', (_what, host, dir) => {
    expect(storageTarget(host, dir, NAME)).toBeNull()
  })
})
