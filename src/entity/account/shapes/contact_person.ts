import { req, T } from '@/generated/json/base/record'

/** A contact person assigned to an account (regional or account manager, specialist). */
export const contactPerson = [req('id', T.int), req('tel', T.String), req('realName', T.String)] as const
