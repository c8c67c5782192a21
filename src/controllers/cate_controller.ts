/** The category the category tab selects when it opens. */
export class CateController {
  tab = 0

  /** A negative or broken index opens the first category; the page clamps the top end. */
  setTab(index: number): void {
    this.tab = Number.isFinite(index) && index > 0 ? Math.trunc(index) : 0
  }
}
