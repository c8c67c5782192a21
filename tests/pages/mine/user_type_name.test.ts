/*
 * Checks that a stored user type, number or string, matches a table value once both are trimmed,
 * and that names, blanks and other values give null.
 */
import { describe, expect, it } from 'vitest'
import { userTypeName } from '@/pages/mine/user_type_name'

const TABLE = [
  { name: '单体药店', value: '1' },
  { name: '连锁药店', value: '2' },
  { name: '诊所', value: ' 3 ' },
]

describe('user type name', () => {
  it.each([
    ['2', '连锁药店'],
    [2, '连锁药店'],
    [' 2 ', '连锁药店'],
    [3, '诊所'],
    ['9', null],
    ['连锁药店', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j: %j', (stored, name) => expect(userTypeName(TABLE, stored)).toBe(name))
})
