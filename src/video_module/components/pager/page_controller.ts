import { ChangeNotifier } from '@/video_module/common/value_notifier'

/** The position of a one-page-per-screen pager: fractional while it moves, whole once it rests. */
export class PageController extends ChangeNotifier {
  private position: number

  constructor(initialPage = 0) {
    super()
    this.position = initialPage
  }

  get page(): number {
    return this.position
  }

  /** The pager moved (or came to rest on a page). */
  setPosition(position: number): void {
    if (position === this.position) return
    this.position = position
    this.notifyListeners()
  }
}
