import dayjs, { type Dayjs } from 'dayjs'

/** How chat message times travel: "yyyy-MM-dd HH:mm:ss", local time. */
export const CHAT_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Two neighbouring messages this far apart (or more) get a time label between them. */
export const TIME_LABEL_GAP_MS = 5 * 60 * 1000

/** Label class: "1" just now, "2" today, "3" yesterday, "4" this year, "5" older; "" unreadable. */
export type TimeLabelType = '1' | '2' | '3' | '4' | '5' | ''

export interface TimeLabel {
  time: string
  type: TimeLabelType
}

const CHAT_TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The send time as a local date, or null when the text is not a chat time. */
export function parseChatTime(text: string): Dayjs | null {
  if (!CHAT_TIME_TEXT.test(text)) return null
  const time = dayjs(text)
  // An impossible date ("02-30") would roll over into the next month.
  return time.isValid() && time.format(CHAT_TIME_FORMAT) === text ? time : null
}

export function formatChatTime(time: Dayjs | Date = dayjs()): string {
  return dayjs(time).format(CHAT_TIME_FORMAT)
}

/**
 * The label class of a send time. Each calendar field is compared on its own, so a change of
 * month or year within the last 24 hours still counts as yesterday.
 */
export function getDateDiff(sendTime: string, now: Dayjs = dayjs()): TimeLabelType {
  const time = parseChatTime(sendTime)
  if (!time) return ''
  const dy = now.year() - time.year()
  const dm = now.month() - time.month()
  const dd = now.date() - time.date()
  const dh = now.hour() - time.hour()
  const dmin = now.minute() - time.minute()
  const hours = now.diff(time, 'millisecond') / 3_600_000
  if ((dy === 1 || dm === 1) && hours >= 0 && hours <= 24) return '3'
  if (dy > 0) return '5'
  if (dm >= 1 || dd >= 2) return '4'
  if (dd > 0) return '3'
  if (dh >= 1) return '2'
  if (dmin < 5) return '1'
  return '2'
}

const LABEL_FORMAT: Record<Exclude<TimeLabelType, ''>, string> = {
  '1': 'HH:mm',
  '2': 'HH:mm',
  '3': '[昨天] HH:mm',
  '4': 'MM-DD HH:mm',
  '5': CHAT_TIME_FORMAT,
}

/** The label text and class of a send time; an unreadable time has no label. */
export function toggleTime(sendTime: string, now: Dayjs = dayjs()): TimeLabel {
  const type = getDateDiff(sendTime, now)
  const time = type === '' ? '' : dayjs(sendTime).format(LABEL_FORMAT[type])
  return { time, type }
}

/**
 * Whether the older of two neighbouring messages shows its label: the newer one was sent five
 * minutes or more later (whole milliseconds). No label when either time is unreadable.
 */
export function showsTimeLabel(newerSendTime: string, olderSendTime: string): boolean {
  const newer = parseChatTime(newerSendTime)
  const older = parseChatTime(olderSendTime)
  if (!newer || !older) return false
  return newer.valueOf() - older.valueOf() >= TIME_LABEL_GAP_MS
}
