import { MODULE_FAILURE_TEXT } from '@/video_module/common/failure_text'

/** Where the answer of "/api/v2/nowRoom" leads the camera page. */
export type StartLiveStep =
  | { kind: 'pusher' }
  | { kind: 'createRoom' }
  | { kind: 'dialog'; message: string; then: 'createRoom' | 'attestation' | null }

export const NO_ROOM = '暂无可直播的直播间'
export const NO_PERMISSION = '暂无开直播权限'
export const ROOM_EXPIRED_TEXT = '直播开始时间已超过24小时，请重新申请直播间!'
export const ATTESTATION_TEXT = '请先进行资质认证!'

/** The answer's "msg", tested in this order: "ok", no room, a room past its time, no permission, anything else. */
export function startLiveStep(msg: unknown): StartLiveStep {
  const text = typeof msg === 'string' ? msg : ''
  if (text === 'ok') return { kind: 'pusher' }
  if (text === NO_ROOM) return { kind: 'createRoom' }
  if (text.includes('超过')) return { kind: 'dialog', message: ROOM_EXPIRED_TEXT, then: 'createRoom' }
  if (text === NO_PERMISSION) return { kind: 'dialog', message: ATTESTATION_TEXT, then: 'attestation' }
  return { kind: 'dialog', message: text === '' ? MODULE_FAILURE_TEXT : text, then: null }
}
