import { debugLog } from '@/utils/log'
import { PeClipzoUserInfo } from './keys'

/** Whether `memberId` is the signed-in module member (the cached module user); false without one. */
export function isOwnMember(memberId: number | undefined): boolean {
  if (memberId === undefined || !Number.isInteger(memberId)) return false
  try {
    const user = new PeClipzoUserInfo().getObjectValue()
    return user !== null && user.hasValue('id') && user.id === memberId
  } catch (e) {
    debugLog('cached module user unreadable', e instanceof Error ? e.message : e)
    return false
  }
}
