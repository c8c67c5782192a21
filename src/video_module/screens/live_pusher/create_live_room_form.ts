import dayjs from 'dayjs'

/** How the module server reads a start time: 24-hour, with seconds. */
export const START_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** A moment as the start time field shows it and the application sends it. */
export const startTimeText = (moment: Date): string => dayjs(moment).format(START_TIME_PATTERN)

/** What "/api/v2/liveAdd" takes. */
export interface LiveRoomApplicationFields {
  cate: string
  name: string
  content: string
  banner: string
  startTime: string
  password: string
  isSign: boolean
  isLog: boolean
}

/**
 * The room application as it is being filled in. It starts with no category, title, introduction
 * or cover, the start time at `createdAt`, no password and replay and sign-in off.
 */
export class LiveRoomApplication {
  cate = ''
  name = ''
  content = ''
  /** The uploaded cover's address; null until a picture was uploaded. */
  banner: string | null = null
  startTime: string
  password = ''
  isSign = false
  isLog = false

  constructor(createdAt: Date) {
    this.startTime = startTimeText(createdAt)
  }

  /** A start confirmed in the picker. */
  pickStart(moment: Date): void {
    this.startTime = startTimeText(moment)
  }

  /**
   * The first check that fails, as its toast reads, or null when the application may go. The
   * checks keep their own order (title and introduction before the cover), not the screen's; a
   * text of blanks counts as empty.
   */
  firstFailure(): string | null {
    const blank = (text: string | null) => text === null || text.trim() === ''
    if (blank(this.cate)) return '直播分类不能为空'
    if (blank(this.name)) return '直播标题不能为空'
    if (blank(this.content)) return '直播简介不能为空'
    if (blank(this.banner)) return '直播封面不能为空'
    if (blank(this.startTime)) return '开始时间不能为空'
    return null
  }

  outgoing(): LiveRoomApplicationFields {
    return {
      cate: this.cate,
      name: this.name,
      content: this.content,
      banner: this.banner ?? '',
      startTime: this.startTime,
      password: this.password,
      isSign: this.isSign,
      isLog: this.isLog,
    }
  }
}
