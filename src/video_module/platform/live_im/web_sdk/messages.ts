import type { Message } from '@tencentcloud/chat'
import { ELEM_CUSTOM, ELEM_GROUP_TIPS, ELEM_TEXT, type ImMessage } from '../types'
import type { ChatNamespace } from './sdk'

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * An SDK message as the rooms read it: text, custom data or group tips; null for every other
 * element type. Fields the service left out or sent in another shape read as empty.
 */
export function imMessageOf(sdk: ChatNamespace, message: Message): ImMessage | null {
  const payload: unknown = message.payload
  const fields = isRecord(payload) ? payload : {}
  const base = {
    msgID: textOf(message.ID),
    sender: textOf(message.from),
    nickName: textOf(message.nick),
    groupID: message.conversationType === sdk.TYPES.CONV_GROUP ? textOf(message.to) : undefined,
  }
  switch (message.type) {
    case sdk.TYPES.MSG_TEXT:
      return { ...base, elemType: ELEM_TEXT, textElem: { text: textOf(fields.text) } }
    case sdk.TYPES.MSG_CUSTOM:
      return {
        ...base,
        elemType: ELEM_CUSTOM,
        customElem: { data: typeof fields.data === 'string' ? fields.data : null },
      }
    case sdk.TYPES.MSG_GRP_TIP:
      return { ...base, elemType: ELEM_GROUP_TIPS, groupTipsElem: fields }
    default:
      return null
  }
}
