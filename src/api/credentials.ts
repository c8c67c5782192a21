import { isWireFields } from './encoding'

/**
 * Field names whose values never reach the debug log: tokens, passwords, SMS and
 * exchange codes, and the account name of the encrypted login.
 */
const SECRET = /token|password|passwd|pwd|secret|^username$|^code$|^sign(ature)?$/i

const MASK = '***'

function maskValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' ? value : MASK
}

/** A copy of `data` for the log, with credential values masked at any depth. */
export function maskCredentials(data: unknown): unknown {
  if (isWireFields(data) && data.length > 0) {
    return data.map(([name, value]) => [name, SECRET.test(name) ? maskValue(value) : maskCredentials(value)])
  }
  if (Array.isArray(data)) return data.map(maskCredentials)
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.entries()].map(([name, value]) => [
      name,
      SECRET.test(name) ? maskValue(value) : typeof value === 'string' ? value : value.name,
    ])
  }
  if (data !== null && typeof data === 'object') {
    return Object.fromEntries(
      Object.entries(data).map(([k, v]) => [k, SECRET.test(k) ? maskValue(v) : maskCredentials(v)]),
    )
  }
  return data
}
